import { stepInTasks } from './idle';

describe('stepInTasks', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs the steps in order in later tasks, yielding to queued tasks once a task has used its budget', () => {
    const ran: string[] = [];
    // each step takes 5 ms of the clock
    const step = (name: string) => () => {
      ran.push(name);
      jest.setSystemTime(Date.now() + 5);
    };
    stepInTasks([step('a'), step('b'), step('c'), step('d'), step('e')], 8);
    // a task queued after the first one, as an answer's delivery would be
    setTimeout(() => ran.push('answer'), 0);
    expect(ran).toEqual([]);
    jest.runAllTimers();
    expect(ran).toEqual(['a', 'b', 'answer', 'c', 'd', 'e']);
  });
});
