/** The app's routes by name, each with its path; the route table gives each one its page. */
export const routePaths = {
  _initialize: '/',
  HomePage: '/homePage',
  onboard: '/onboard',
  setup: '/setup',
  DefaultSelections: '/defaultSelections',
  targetWeight: '/targetWeight',
  ReminderSetup: '/reminderSetup',
  setGoals: '/setGoals',
  Settings: '/settings',
  imperialGoals: '/imperialGoals',
  AddData: '/addData',
  LogMetric: '/logMetric',
  LogImperial: '/logImperial',
  YourBody: '/yourBody',
  Takepictures: '/takepictures',
  Photos: '/photos',
} as const;

export type RouteName = keyof typeof routePaths;
