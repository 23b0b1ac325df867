/*
 * Checks the event bus the way a screen uses it: each test takes the root instance from TestBed,
 * registers listeners, publishes, and compares straight away what they collected, which needs no
 * waiting because delivery is synchronous.
 */
import { TestBed } from '@angular/core/testing';

import { AppEvents } from './app-events';

describe('AppEvents', () => {
  let events: AppEvents;

  beforeEach(() => (events = TestBed.inject(AppEvents)));

  it('delivers a topic to its listeners only, with its data', () => {
    const reloads: unknown[] = [];
    const languages: string[] = [];
    events.subscribe('reload', (data) => reloads.push(data));
    events.subscribe('switchLanguage', (code) => languages.push(code));
    events.publish('reload');
    events.publish('switchLanguage', 'en');
    events.publish('profileUpdated');
    // The single entry is undefined because "reload" was published without data; the
    // "profileUpdated" event reached neither array.
    expect(reloads).toEqual([undefined]);
    expect(languages).toEqual(['en']);
  });

  it('stops a listener when its returned function is called', () => {
    let count = 0;
    const stop = events.subscribe('user:refresh', () => count++);
    events.publish('user:refresh');
    stop();
    events.publish('user:refresh');
    // 1 and not 2, as the second publish comes after stop() has unsubscribed the handler.
    expect(count).toBe(1);
  });

  it('offers each topic as an observable', () => {
    const seen: string[] = [];
    const subscription = events.on('switchLanguage').subscribe((code) => seen.push(code));
    events.publish('switchLanguage', 'es');
    subscription.unsubscribe();
    events.publish('switchLanguage', 'en');
    expect(seen).toEqual(['es']);
  });

  it('is one bus for the whole app', () => {
    expect(TestBed.inject(AppEvents)).toBe(events);
  });
});
