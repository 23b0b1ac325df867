/*
 * Checks the two outlets of the log: a plain Logger, whose console methods are spied on, and the
 * in-memory log that dependency injection hands out in tests.
 */
import { TestBed } from '@angular/core/testing';

import { Logger, MemoryLogger, provideMemoryLogger } from './logger';

describe('Logger', () => {
  it('writes to the console at the level asked for', () => {
    // An empty implementation keeps the line out of the test output; the spies are restored at the
    // end because console is shared with later tests.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const cause = new Error('refused');
    new Logger().warn('The stored user could not be read', cause);
    new Logger().error('The booking failed');
    expect(warn).toHaveBeenCalledWith('The stored user could not be read', cause);
    expect(error).toHaveBeenCalledWith('The booking failed');
    warn.mockRestore();
    error.mockRestore();
  });

  it('in tests keeps the log in memory instead, for reading', () => {
    const log = vi.spyOn(console, 'info');
    TestBed.configureTestingModule({ providers: provideMemoryLogger() });
    TestBed.inject(Logger).info('Fresh demo content');
    TestBed.inject(Logger).warn('Kept aside');
    const memory = TestBed.inject(MemoryLogger);
    // Both tokens resolve to one MemoryLogger, so lines written through Logger are read here.
    expect(memory.messages()).toEqual(['Fresh demo content', 'Kept aside']);
    expect(memory.messages('warn')).toEqual(['Kept aside']);
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});
