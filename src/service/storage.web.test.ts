/*
 * Runs Storage against the localStorage of the test environment, without mocking the store, and
 * reads raw entries to see where keys land and what a throwing store leads to.
 */
import { Keys } from './config';
import { Storage } from './storage';

// In the browser both the token and the other keys live in localStorage.
describe('Storage in the browser', () => {
  beforeEach(() => localStorage.clear());

  it('keeps every key, the token too, in localStorage', async () => {
    await Storage.setItem(Keys.token, 'tkn');
    await Storage.setItem(Keys.accountP, '13800000000');
    expect(localStorage.getItem('_tkn_')).toBe('tkn');
    await expect(Storage.getItem(Keys.accountP)).resolves.toBe('13800000000');
    await Storage.removeItem(Keys.token);
    await expect(Storage.getItem(Keys.token)).resolves.toBeNull();
  });

  it('a disabled localStorage is logged and answers empty instead of throwing', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The spy sits on the prototype because localStorage inherits its methods; a property assigned
    // to localStorage itself would be stored as an item.
    const getItem = jest.spyOn(Object.getPrototypeOf(localStorage), 'getItem').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    await expect(Storage.getItem(Keys.jobHistory)).resolves.toBeNull();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('Storage.getItem'), 'SecurityError');
    // Nothing else in this file restores spies, so both are undone here.
    getItem.mockRestore();
    error.mockRestore();
  });
});
