/*
 * Runs `resolveCity` against fake location steps and checks both the city it settles on and the
 * exact steps it asked for on the way. `steps` turns a description of answers into a `CitySteps`
 * object plus a list of calls, and `answer` makes each one succeed, reject or stay pending. The
 * first table covers answers that arrive at once, on the real clock. The second covers steps that
 * never answer, on a fake clock moved by hand to just before and then exactly onto the time-out.
 */
import { MemoryLogger } from '../helpers/logger';
import { CurrentCity, DEFAULT_CITY } from '../models/city';
import { Position } from '../native/location/location';
import { CitySteps, DEFAULT_POSITION, resolveCity } from './start-city';
import { STARTUP_TIMEOUTS } from './startup-timeouts';

const MEDELLIN: CurrentCity = { id: '-medellin', name: 'Medellín' };
/**
 * The fake lookup's answer for the default position, kept apart from DEFAULT_CITY, which
 * `resolveCity` returns without a successful lookup.
 */
const MIAMI_BY_LOOKUP: CurrentCity = { id: '-miami-looked-up', name: 'Miami' };
const PHONE: Position = { lat: 6.2442, lng: -75.5812 };

/**
 * This promise never settles, so only the time-out around a step can end the wait for it.
 */
const never = <T>() => new Promise<T>(() => undefined);
/**
 * Builds the rejection when the step is called, so a step that is not reached leaves no unhandled
 * rejection behind.
 */
const fail = <T>() => Promise.reject<T>(new Error('refused'));

type Answer<T> = T | 'fails' | 'hangs';
/**
 * The words 'fails' and 'hangs' are reserved: given as an authorisation they choose a behaviour
 * and are never handed on as the answer itself.
 */
const answer = <T>(value: Answer<T>): Promise<T> =>
  value === 'fails' ? fail<T>() : value === 'hangs' ? never<T>() : Promise.resolve(value);

/** Fake steps that record what was asked; the lookup knows the phone's and the default position. */
function steps(options: {
  authorization: Answer<string>;
  accuracy: Answer<{ code: number }>;
  /**
   * The three optional answers fall back to PHONE, MEDELLIN and MIAMI_BY_LOOKUP, so a case names
   * only what departs from a successful run.
   */
  position?: Answer<Position>;
  lookup?: Answer<CurrentCity>;
  defaultLookup?: Answer<CurrentCity>;
}) {
  const asked: string[] = [];
  const fake: CitySteps = {
    // The comma expression records the call before it answers, so a step that rejects or hangs
    // still appears in `asked`.
    requestAuthorization: () => (asked.push('authorization'), answer(options.authorization)),
    requestAccuracy: () => (asked.push('accuracy'), answer(options.accuracy)),
    getLocation: () => (asked.push('position'), answer(options.position ?? PHONE)),
    lookup: (position) => {
      // Compares coordinates by value. PHONE has lat 6.2442 against the default 25.7751, so it is
      // recorded as 'lookup(phone)'.
      const isDefault = position.lat === DEFAULT_POSITION.lat && position.lng === DEFAULT_POSITION.lng;
      asked.push(isDefault ? 'lookup(default)' : 'lookup(phone)');
      return answer(isDefault ? (options.defaultLookup ?? MIAMI_BY_LOOKUP) : (options.lookup ?? MEDELLIN));
    },
  };
  // `asked` is the live array the fakes push into; it is complete only after `resolveCity` has
  // settled.
  return { fake, asked };
}

describe('resolveCity', () => {
  const cases: {
    when: string;
    given: Parameters<typeof steps>[0];
    city: CurrentCity;
    asked: string[];
  }[] = [
    {
      when: 'GRANTED and accuracy code 1: reads the position and looks it up',
      given: { authorization: 'GRANTED', accuracy: { code: 1 } },
      city: MEDELLIN,
      asked: ['authorization', 'accuracy', 'position', 'lookup(phone)'],
    },
    {
      when: 'GRANTED and accuracy code 0',
      given: { authorization: 'GRANTED', accuracy: { code: 0 } },
      city: MEDELLIN,
      asked: ['authorization', 'accuracy', 'position', 'lookup(phone)'],
    },
    {
      when: 'GRANTED and the accuracy request refused: the default position is looked up',
      given: { authorization: 'GRANTED', accuracy: 'fails' },
      city: MIAMI_BY_LOOKUP,
      asked: ['authorization', 'accuracy', 'lookup(default)'],
    },
    {
      when: 'DENIED: accuracy still asked, default city, no lookup',
      given: { authorization: 'DENIED', accuracy: { code: 0 } },
      city: DEFAULT_CITY,
      asked: ['authorization', 'accuracy'],
    },
    {
      when: 'lower-case "granted" is not "GRANTED"',
      given: { authorization: 'granted', accuracy: { code: 1 } },
      city: DEFAULT_CITY,
      asked: ['authorization', 'accuracy'],
    },
    {
      when: 'accuracy answered with code 2: default city, no lookup',
      given: { authorization: 'GRANTED', accuracy: { code: 2 } },
      city: DEFAULT_CITY,
      asked: ['authorization', 'accuracy'],
    },
    {
      when: 'the authorisation request refused',
      given: { authorization: 'fails', accuracy: { code: 0 } },
      city: MIAMI_BY_LOOKUP,
      asked: ['authorization', 'lookup(default)'],
    },
    {
      when: 'the position cannot be read',
      given: { authorization: 'GRANTED', accuracy: { code: 1 }, position: 'fails' },
      city: MIAMI_BY_LOOKUP,
      asked: ['authorization', 'accuracy', 'position', 'lookup(default)'],
    },
    {
      when: 'the lookup of the phone position fails',
      given: { authorization: 'GRANTED', accuracy: { code: 1 }, lookup: 'fails' },
      city: MIAMI_BY_LOOKUP,
      asked: ['authorization', 'accuracy', 'position', 'lookup(phone)', 'lookup(default)'],
    },
    {
      when: 'both lookups fail: the default city stays',
      given: { authorization: 'GRANTED', accuracy: { code: 1 }, lookup: 'fails', defaultLookup: 'fails' },
      city: DEFAULT_CITY,
      asked: ['authorization', 'accuracy', 'position', 'lookup(phone)', 'lookup(default)'],
    },
  ];

  it.each(cases)('$when', async ({ given, city, asked }) => {
    const { fake, asked: calls } = steps(given);
    const log = new MemoryLogger();
    expect(await resolveCity(fake, STARTUP_TIMEOUTS, log)).toEqual(city);
    // Compares the whole list in order, so an extra lookup fails the case just as a missing one
    // does.
    expect(calls).toEqual(asked);
    // A fallback to the default position says why.
    expect(log.messages('warn').length > 0).toBe(asked.includes('lookup(default)'));
  });

  describe('a step that never answers', () => {
    // The fake clock has to be in place before `resolveCity` starts its time-outs, or advancing it
    // would not move them.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    const { request, position, lookup } = STARTUP_TIMEOUTS;
    // `at` is in milliseconds from the start of the run. Steps that answer use up no fake time, so
    // a hanging position fails at 8,000; two hanging lookups run one after the other and end at
    // 5,000 + 5,000 = 10,000.
    const hanging: { step: string; given: Parameters<typeof steps>[0]; at: number; city: CurrentCity }[] = [
      {
        step: 'authorisation',
        given: { authorization: 'hangs', accuracy: { code: 0 } },
        at: request,
        city: MIAMI_BY_LOOKUP,
      },
      {
        step: 'accuracy',
        given: { authorization: 'GRANTED', accuracy: 'hangs' },
        at: request,
        city: MIAMI_BY_LOOKUP,
      },
      {
        step: 'position',
        given: { authorization: 'GRANTED', accuracy: { code: 1 }, position: 'hangs' },
        at: position,
        city: MIAMI_BY_LOOKUP,
      },
      {
        step: 'phone lookup',
        given: { authorization: 'GRANTED', accuracy: { code: 1 }, lookup: 'hangs' },
        at: lookup,
        city: MIAMI_BY_LOOKUP,
      },
      {
        step: 'both lookups',
        given: { authorization: 'GRANTED', accuracy: { code: 1 }, lookup: 'hangs', defaultLookup: 'hangs' },
        at: 2 * lookup,
        city: DEFAULT_CITY,
      },
    ];

    it.each(hanging)('$step: counts as failed once its time-out has passed', async ({ given, at, city }) => {
      const { fake } = steps(given);
      let result: CurrentCity | undefined;
      // Not awaited: the promise cannot settle until the lines below move the clock, so awaiting
      // it here would block the test.
      void resolveCity(fake, STARTUP_TIMEOUTS, new MemoryLogger()).then((value) => (result = value));
      // For a request this stops at 9,999 ms, where the run must still be pending; the last
      // millisecond then reaches 10,000. The async form also lets promise callbacks run between
      // timers, which the chained steps need.
      await vi.advanceTimersByTimeAsync(at - 1);
      expect(result).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toEqual(city);
    });
  });
});
