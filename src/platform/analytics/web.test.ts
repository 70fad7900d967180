import { ConsoleAnalyticsTransport } from './web';

it('the console transport writes one debug line with the parameters as JSON', async () => {
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await new ConsoleAnalyticsTransport().logEvent('screen_view', { screen_name: 'HomePage' });
  expect(debug).toHaveBeenCalledWith('analytics: screen_view {"screen_name":"HomePage"}');
});
