/*
 * Checks that the help address is the trimmed environment setting, and that an unset or blank one
 * falls back to the default.
 */
import { supportEmailAddress } from './support_email';

afterEach(() => {
  vi.unstubAllEnvs();
});

it.each([
  { how: 'no setting', setting: undefined, address: 'support@trivo.app' },
  { how: 'a blank setting', setting: '  ', address: 'support@trivo.app' },
  { how: 'a setting', setting: ' help@example.org ', address: 'help@example.org' },
])('with $how the help mail goes to $address', ({ setting, address }) => {
  if (setting !== undefined) vi.stubEnv('VITE_SUPPORT_EMAIL', setting);
  expect(supportEmailAddress()).toBe(address);
});
