import { describe, expect, it, vi } from 'vitest';
import { collection } from '../core/collections';
import { database } from '../core/store';
import { sqlEngine, startSimulator } from '../core/testing';

const exported = () => new Promise<Uint8Array>((resolve) => database().transaction((db) => db.export(), resolve));

describe('a start from a saved database', () => {
  it('opens a fresh copy of it instead of the factory data, and the factory start stays as delivered', async () => {
    await startSimulator();
    const SQL = await sqlEngine();
    const db = new SQL.Database(await exported());
    db.run(`UPDATE recipes SET value = json_set(value, '$.name', 'STAND SPECIAL') WHERE rowid = 1`);
    const image = db.export();
    db.close();

    const simulator = await startSimulator({ image: Promise.resolve(image.slice()) });
    expect(simulator.errors).toEqual([]);
    expect(collection('Recipes').at(0)?.get('name')).toBe('STAND SPECIAL');
    expect(document.getElementById('launch-screen')).not.toBeNull();

    await startSimulator();
    expect(collection('Recipes').at(0)?.get('name')).not.toBe('STAND SPECIAL');
  });

  it('starts from the factory data when the saved one cannot be read, saying why', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const simulator = await startSimulator({ image: Promise.reject(new Error('the profile store could not be opened')) });
    expect(simulator.errors).toEqual([]);
    expect(logged).toHaveBeenCalledWith('The demo profile could not be read; starting from the factory data (the profile store could not be opened)');
    expect(collection('Recipes').length).toBeGreaterThan(0);
    logged.mockRestore();
  });
});
