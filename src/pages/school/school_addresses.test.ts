/*
 * Checks the web addresses built for reports and notes: the path for each kind, the encoding of
 * ids and tokens, the language tag, and the choice between http and https. Hosts that don't
 * qualify must give undefined and exactly one console warning, which callers can turn into a
 * message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { notePageAddress, reportPageAddress } from './school_addresses';

// Without this a console.warn spy would outlive its test, and its calls would spoil the
// toHaveBeenCalledOnce checks.
afterEach(() => vi.restoreAllMocks());

/**
 * The token holds +, / and = on purpose: unencoded, a plus in a query can be read as a space. They
 * must come out as %2B, %2F and %3D.
 */
const report = { domain: 'reports.example.com', id: 'r1', accessToken: 'a+b/c=' };

describe('reportPageAddress', () => {
  it.each([
    [
      'month',
      'en',
      'https://reports.example.com/report/monthly-report/r1?accessToken=a%2Bb%2Fc%3D&sharedReportLang=en-US',
    ],
    [
      'stage',
      'zh',
      'https://reports.example.com/report/stage-report/r1?accessToken=a%2Bb%2Fc%3D&sharedReportLang=zh-CN',
    ],
  ] as const)('builds the %s page address in %s', (kind, languageCode, address) => {
    expect(reportPageAddress(report, kind, { languageCode, allowLoopbackHttp: false })).toBe(
      address,
    );
  });

  it('encodes an id with a slash and keeps a plain id as it is', () => {
    // The encoded slashes keep the id a single path segment, so its dots can't lead to another
    // path.
    const a = reportPageAddress({ ...report, id: 'x/../y' }, 'month', { languageCode: 'en' });
    expect(a).toContain('/report/monthly-report/x%2F..%2Fy?');
    expect(
      reportPageAddress({ ...report, id: 'sr-2025-10' }, 'month', { languageCode: 'en' }),
    ).toContain('/monthly-report/sr-2025-10?');
  });

  // Each entry breaks the host form in its own way: a path, a space, nothing at all, a user part,
  // and a port that is not a number.
  it.each(['evil.test/x?', 'a b', '', 'user@host', 'host:port'])(
    'refuses the domain %j and logs',
    (domain) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      expect(
        reportPageAddress({ ...report, domain }, 'month', { languageCode: 'en' }),
      ).toBeUndefined();
      expect(warn).toHaveBeenCalledOnce();
    },
  );

  it('refuses a domain that is the app itself and logs', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The host includes the port, if there is one. Loopback http is allowed in this test, so that
    // setting can't be the reason for the refusal.
    const domain = window.location.host;
    const options = { languageCode: 'en', allowLoopbackHttp: true };
    expect(reportPageAddress({ ...report, domain }, 'month', options)).toBeUndefined();
    expect(warn).toHaveBeenCalledOnce();
  });

  // Plain http needs both the option and a loopback host, which includes names under localhost;
  // with either one missing the scheme is https.
  it.each([
    ['localhost:8781', true, 'http://localhost:8781'],
    ['sunny.localhost:8781', true, 'http://sunny.localhost:8781'],
    ['127.0.0.1:8781', true, 'http://127.0.0.1:8781'],
    ['localhost:8781', false, 'https://localhost:8781'],
    ['reports.example.com', true, 'https://reports.example.com'],
  ])('opens %s with loopback http %s at %s', (domain, allowLoopbackHttp, origin) => {
    const a = reportPageAddress({ ...report, domain }, 'month', {
      languageCode: 'en',
      allowLoopbackHttp,
    });
    // Only scheme, host and port are compared. An undefined address would make the URL constructor
    // throw and so fail the test.
    expect(new URL(a!).origin).toBe(origin);
  });
});

describe('notePageAddress', () => {
  // The space in the parent id must become %20, not a plus.
  const shared = {
    domain: 'notes.example.com',
    accessToken: 'a+b/c=',
    parentId: 'p 1',
    kidId: 'kid-1',
  };
  // An organization goes in front of the domain as a subdomain: sunny gives
  // sunny.notes.example.com.
  it.each([
    [
      { id: 'n1' },
      'en',
      'https://notes.example.com/note/n1/public?t=a%2Bb%2Fc%3D&parent=p%201&kid=kid-1&lang=en-US',
    ],
    [
      { id: 'n1', organization: 'sunny' },
      'zh',
      'https://sunny.notes.example.com/note/n1/public?t=a%2Bb%2Fc%3D&parent=p%201&kid=kid-1&lang=zh-CN',
    ],
    [
      { id: 'a/b' },
      'en',
      'https://notes.example.com/note/a%2Fb/public?t=a%2Bb%2Fc%3D&parent=p%201&kid=kid-1&lang=en-US',
    ],
  ])('builds %j in %s', (note, languageCode, address) => {
    expect(notePageAddress(note, shared, { languageCode, allowLoopbackHttp: false })).toBe(address);
  });

  // The organization and the domain both end up in the host, so a bad value in either one must
  // refuse the whole address.
  it.each([
    [{ id: 'n1', organization: 'evil.test/x?' }, shared],
    [{ id: 'n1' }, { ...shared, domain: 'evil.test/x?' }],
  ])('refuses a host that is not a host name (%j)', (note, s) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(notePageAddress(note, s, { languageCode: 'en' })).toBeUndefined();
    expect(warn).toHaveBeenCalledOnce();
  });
});
