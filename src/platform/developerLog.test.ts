/*
 * Checks the format, numbering and size limit of the developer log. The entries and the counter
 * live in the module and carry over between tests, so the checks compare neighbouring entries or
 * fill the log completely.
 */
import { developerLog, developerLogEntries } from './developerLog';

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('writes sequence-numbered, time-stamped entries to the console and keeps them', () => {
  jest.useFakeTimers({ now: new Date('2026-12-19T23:10:00.123Z') });
  developerLog('onPaginationTriggered');
  developerLog('onPaginationTriggered');

  const [first, second] = developerLogEntries().slice(-2);
  const match = /^#(\d+) 2026-12-19T23:10:00\.123Z onPaginationTriggered$/;
  expect(first).toMatch(match);
  // Compares the two numbers with each other, since the absolute count depends on earlier calls.
  expect(Number(second!.match(match)![1])).toBe(Number(first!.match(match)![1]) + 1);
  expect(console.info).toHaveBeenLastCalledWith(second);
});

test('keeps only the most recent 200 entries', () => {
  for (let i = 0; i < 250; i++) developerLog(`entry ${i}`);
  const entries = developerLogEntries();
  expect(entries).toHaveLength(200);
  // 250 entries minus the 200 kept leaves entry 50 as the oldest.
  expect(entries[0]).toMatch(/ entry 50$/);
  expect(entries[199]).toMatch(/ entry 249$/);
});
