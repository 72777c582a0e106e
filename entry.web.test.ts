const mockEvaluated: string[] = [];

jest.mock('react-dom/client', () => mockEvaluated.push('react-dom'));
jest.mock('react-native-web', () => mockEvaluated.push('react-native-web'));
jest.mock('expo-router', () => mockEvaluated.push('expo-router'));
jest.mock('expo-router/entry', () => mockEvaluated.push('app'));
// The browser's turn between two steps, whatever platform the tests resolve for.
jest.mock('./services/yieldToEventLoop', () => jest.requireActual('./services/yieldToEventLoop.web'));

/** Runs the one timer due now (a task), then what it resolved, up to the next timer. */
async function runOneTask(): Promise<void> {
  jest.runOnlyPendingTimers();
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

describe('the browser entry', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('evaluates the large libraries one task each, then starts the app once', async () => {
    jest.isolateModules(() => {
      jest.requireActual('./entry.web');
    });
    // Nothing runs in the task that evaluated the script.
    expect(mockEvaluated).toEqual([]);
    const perTask: string[][] = [];
    while (jest.getTimerCount() > 0) {
      const before = mockEvaluated.length;
      await runOneTask();
      perTask.push(mockEvaluated.slice(before));
    }
    expect(perTask).toEqual([['react-dom'], ['react-native-web'], ['expo-router'], ['app']]);
  });
});
