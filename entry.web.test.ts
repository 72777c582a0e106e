const mockEvaluated: string[] = [];

jest.mock('react-dom/client', () => mockEvaluated.push('react-dom'));
jest.mock('react-native-web', () => mockEvaluated.push('react-native-web'));
jest.mock('expo-router', () => mockEvaluated.push('expo-router'));
jest.mock('expo-router/entry', () => mockEvaluated.push('app'));

describe('the browser entry', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('evaluates the large libraries one task each, then starts the app once', () => {
    jest.isolateModules(() => {
      jest.requireActual('./entry.web');
    });
    // Nothing runs in the task that mockEvaluated the script.
    expect(mockEvaluated).toEqual([]);
    const perTask: string[][] = [];
    while (jest.getTimerCount() > 0) {
      const before = mockEvaluated.length;
      jest.advanceTimersToNextTimer();
      perTask.push(mockEvaluated.slice(before));
    }
    expect(perTask).toEqual([['react-dom'], ['react-native-web'], ['expo-router'], ['app']]);
  });
});
