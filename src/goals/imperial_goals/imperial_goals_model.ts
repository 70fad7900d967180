import { GoalsPageModel, type GoalsPageVariant } from '../goals_page_model';

export const imperialGoalsVariant: GoalsPageVariant = {
  routeName: 'imperialGoals',
  startEvent: 'IMPERIAL_GOALS_START_MY_JOURNEY!_BTN_ON_',
  listTapEvent: 'IMPERIAL_GOALS_ListView_gib12nb1_ON_TAP',
  backEvent: 'IMPERIAL_GOALS_PAGE_Icon_ijezvj7t_ON_TAP',
  lengthUnit: '(inches)',
  massUnit: '(LBS)',
};

/** The imperial goal page's model: goals in inches and pounds, as typed. */
export class ImperialGoalsModel extends GoalsPageModel {
  readonly variant = imperialGoalsVariant;
}
