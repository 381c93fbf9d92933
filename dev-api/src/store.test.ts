/*
 * Checks the data file across a restart and on broken content, and the refusal to listen beyond
 * loopback. The restart is played by two services started one after the other on the same file.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO_ACCESS_TOKEN } from './constants';
import { createDevApi } from './server';
import { startTestApi } from './testServer';

/**
 * Each call makes a new directory, so tests never share a file, and the file itself does not exist
 * yet.
 */
const dataFile = () => join(mkdtempSync(join(tmpdir(), 'dev-api-')), 'data.json');

describe('the data file', () => {
  it('keeps what changed across a restart, and holds no access token in the clear', async () => {
    const file = dataFile();
    const first = await startTestApi({ dataFile: file });
    await first.json('/calendar/set', { body: { date: '2025-03-20', type: '', data: { notes: 'kept' } } });
    await first.close();

    // Sessions are keyed by the token's SHA-256, so the plain token must not appear.
    expect(readFileSync(file, 'utf8')).not.toContain(DEMO_ACCESS_TOKEN);
    const second = await startTestApi({ dataFile: file });
    const { data } = await second.json('/calendar/feedV2');
    expect(data.find((d: { date: string }) => d.date === '2025-03-20').data).toEqual({ notes: 'kept' });
    await second.close();
  });

  it('that is not JSON stops the start with its name, and is left as it was', () => {
    const file = dataFile();
    writeFileSync(file, '{ broken');
    // The error is thrown while the service is being created, before any listening. A string given
    // to toThrow matches a part of the message, so the parser's own detail may follow.
    expect(() => createDevApi({ dataFile: file, log: () => {} })).toThrow(`The data file ${file} is not valid JSON`);
    expect(readFileSync(file, 'utf8')).toBe('{ broken');
  });
});

describe('listening', () => {
  it('refuses an address that is not loopback', async () => {
    const api = createDevApi({ log: () => {} });
    await expect(api.listen(0, '0.0.0.0')).rejects.toThrow(/loopback only/);
    await api.close();
  });
});
