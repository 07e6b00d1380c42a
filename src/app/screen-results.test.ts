import { awaitScreenResult, giveScreenResult } from './screen-results';

test('the opener gets the answer once; a later answer or another route changes nothing', async () => {
  const answer = awaitScreenResult('CreateTemplate');
  giveScreenResult('CreateCampaign', true);
  giveScreenResult('CreateTemplate', true);
  giveScreenResult('CreateTemplate', false);
  await expect(answer).resolves.toBe(true);
});

test('a second wait for the same screen ends the first with false', async () => {
  const first = awaitScreenResult('CreateTemplate');
  const second = awaitScreenResult('CreateTemplate');
  giveScreenResult('CreateTemplate', true);
  await expect(first).resolves.toBe(false);
  await expect(second).resolves.toBe(true);
});
