import { describe, expect, it } from 'vitest';
import { serverSettings } from '../../server/settings';

describe('server settings', () => {
  it('has sane defaults', () => {
    expect(serverSettings({})).toEqual({
      port: 4173,
      publicHosts: [],
      pictureDeadlineMs: 60000,
      forwardDeadlineMs: 60000,
      uploadTimeoutMs: 60000,
      headersTimeoutMs: 5000,
    });
  });

  it('reads each setting from the environment, and falls back on a value that is no positive integer', () => {
    expect(
      serverSettings({
        PORT: '8080',
        ZEL_PUBLIC_HOST: ' wallpapers.example.org, app.example.net:8443 ,',
        ZEL_PICTURE_DEADLINE_MS: '5000',
        ZEL_FORWARD_DEADLINE_MS: '-1',
        ZEL_UPLOAD_TIMEOUT_MS: 'soon',
        ZEL_HEADERS_TIMEOUT_MS: '2500',
      }),
    ).toEqual({
      port: 8080,
      publicHosts: ['wallpapers.example.org', 'app.example.net:8443'],
      pictureDeadlineMs: 5000,
      forwardDeadlineMs: 60000,
      uploadTimeoutMs: 60000,
      headersTimeoutMs: 2500,
    });
  });
});
