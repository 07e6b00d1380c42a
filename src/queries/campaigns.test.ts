/*
 * Covers two sides of campaign data: reading kept campaigns back from JSON, and loading their
 * figures into the query cache. The figures tests use a real query client with a fake API, seed
 * the campaign list for account 'u1', run `loadCampaignFigures` and then look at what the cache
 * holds. The client is created anew for each of them, so no figures carry over.
 */
import type { QueryClient } from '@tanstack/react-query';

import { Campaign } from '@/models';
import { failed, succeeded, type Result } from '@/services/api/result';
import type { BroadcastStats } from '@/services/api/broadcast-endpoints';

import { loadCampaignFigures, type FiguresByCampaign } from './campaigns';
import { queryKeys } from './keys';
import { readerOf } from './persisted-shapes';
import { createQueryClient } from './query-client';

const spring = new Campaign({
  id: 'b1',
  title: 'Spring',
  status: 'RUNNING',
  sentCount: 5,
  failedCount: 1,
  totalCount: 12,
  scheduledAt: new Date('2025-03-05T09:07:00.000'),
  templateName: 'promo',
});
/**
 * Leaves out the schedule and the template, and has an empty title and zero counts, which the
 * reader must accept as valid values.
 */
const bare = new Campaign({
  id: 'b2',
  title: '',
  status: 'QUEUE',
  sentCount: 0,
  failedCount: 0,
  totalCount: 0,
});

/** A copy as the device keeps it: JSON, read back by the campaigns' reader. */
const keptAndRead = (value: unknown) => readerOf('campaigns')?.(JSON.parse(JSON.stringify(value)));

describe('kept campaigns', () => {
  test('read back as the records they were written from, with or without a schedule and template', () => {
    const read = keptAndRead([spring, bare]) as Campaign[];
    expect(read).toEqual([spring, bare]);
    // `toEqual` ignores an object's class, so a plain object with equal fields would pass the
    // check above; this one demands a real Campaign.
    expect(read[0]).toBeInstanceOf(Campaign);
    expect(read[0].scheduledAt?.getTime()).toBe(spring.scheduledAt?.getTime());
  });

  // The first three rows change a single field of a valid campaign, so the refusal can be put down
  // to that field.
  test.each([
    ['a figure as text', [{ ...spring, sentCount: '5' }]],
    ['a schedule that is no time', [{ ...spring, scheduledAt: 'soon' }]],
    ['no identifier', [{ ...spring, id: undefined }]],
    ['not a list', { b1: spring }],
  ])('a copy with %s is refused', (_case, kept) => {
    expect(() => keptAndRead(kept)).toThrow(TypeError);
  });
});

describe('campaign figures', () => {
  const stats = (sent: number): BroadcastStats => ({
    totalLogs: 10,
    getSent: sent,
    totalFailed: 0,
    totalPending: 0,
    totalDelivered: 0,
    totalRead: 0,
  });
  const answering = (answers: Record<string, Result<BroadcastStats>>) => ({
    broadcasts: { getBroadcastStatsResult: jest.fn(async (id: string) => answers[id]) },
  });

  let client: QueryClient;
  beforeEach(() => {
    client = createQueryClient();
    client.setQueryData(queryKeys.campaigns('u1'), [spring, bare]);
  });
  afterEach(() => client.clear());
  // Reads the cache at the time of the call, so it shows the state after the latest load.
  const held = () => client.getQueryData<FiguresByCampaign>(queryKeys.campaignFigures('u1'));

  test('a campaign whose figures could not be read keeps the ones held', async () => {
    await loadCampaignFigures(
      client,
      answering({ b1: succeeded(stats(3)), b2: succeeded(stats(1)) }),
      'u1',
      [spring, bare],
    );
    // The second load moves b1 from 3 to 7, while b2 gets a 503 and must stay at the 1 stored by
    // the first load.
    await loadCampaignFigures(
      client,
      answering({ b1: succeeded(stats(7)), b2: failed('server', { status: 503 }) }),
      'u1',
      [spring, bare],
    );
    expect(held()?.get('b1')?.getSent).toBe(7);
    expect(held()?.get('b2')?.getSent).toBe(1);
  });

  test('figures that arrive after the account signed out are not stored', async () => {
    // Assigned when the fake request starts. Nothing is awaited before it is called below, so the
    // load has to send its request synchronously.
    let answer!: (result: Result<BroadcastStats>) => void;
    const api = {
      broadcasts: {
        getBroadcastStatsResult: () =>
          new Promise<Result<BroadcastStats>>((resolve) => (answer = resolve)),
      },
    };
    const loading = loadCampaignFigures(client, api, 'u1', [spring]);
    // The order matters: the cache is emptied while the request is still pending, and the answer
    // comes afterwards.
    client.clear();
    answer(succeeded(stats(3)));
    await loading;
    // Looks at the whole cache, so even an entry created with empty figures would fail the test.
    expect(client.getQueryCache().getAll()).toEqual([]);
  });
});
