/*
 * Tests the feedback form by playing the part of the web page: each screen case calls the message
 * handler of the last fake web view and checks the finish button, the analytics events or the
 * error-reporting messages. The remaining cases check the form's address as a plain function. The
 * route is fixed to the type `bug`, so the origin that counts is that of the issue form.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { Urls } from '@/api/urls';
import { trackedEvents } from '@/platform/analytics.fake';
import { infoMessages } from '@/platform/errorReporting.fake';
import { resetPlatformFakes } from '@/platform/fakes';
import { lastWebView } from '@/platform/webView.fake';
import { useUserStore } from '@/store/userStore';
import { DateTime, Settings } from 'luxon';

import { FeedbackFormScreen, feedbackFormAddress } from './index';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn() }),
  useRoute: () => ({ key: 'FeedbackForm-1', name: 'FeedbackForm', params: { type: 'bug' } }),
}));

beforeEach(() => {
  resetPlatformFakes();
  useUserStore.getState().clear();
  useUserStore.getState().setDetail({ email: 'ada@example.com' });
});

/**
 * Scheme, host and port of the form that the mocked route opens, which is what a web view message
 * is compared with.
 */
const formOrigin = () => new URL(Urls.betaFeedbackIssue).origin;

describe('a sent feedback form', () => {
  it.each([
    ['the form page', () => formOrigin(), true],
    ['another page', () => 'https://elsewhere.example', false],
    ['a page of unknown origin', () => undefined, false],
  ])('counts only when reported by %s', (_case, origin, counts) => {
    render(<FeedbackFormScreen />);
    // Called inside `act` because an accepted message sets state, and the button must be rendered
    // before the next line looks for it.
    act(() => lastWebView()?.onMessage?.({ nativeEvent: { data: 'form.submitted', origin: origin() } }));
    expect(screen.queryByText('Back to app') !== null).toBe(counts);
    expect(trackedEvents.filter((e) => e.name === 'feedback_sent')).toHaveLength(counts ? 1 : 0);
  });

  it('reports the sent form with the user info, and tracks the local time with its offset', () => {
    // Luxon's default zone is global, so it is saved here and put back in `finally`, even if
    // rendering throws.
    const zone = Settings.defaultZone;
    Settings.defaultZone = 'Asia/Tokyo';
    // 15:30 UTC is 00:30 the next day in Tokyo, nine hours ahead, so the day and even the year
    // differ. A timestamp taken in UTC could not pass by chance.
    jest.useFakeTimers({ now: new Date('2026-12-31T15:30:00.250Z') });
    try {
      render(<FeedbackFormScreen />);
      act(() => lastWebView()?.onMessage?.({ nativeEvent: { data: 'form.submitted', origin: formOrigin() } }));
    } finally {
      jest.useRealTimers();
      Settings.defaultZone = zone;
    }
    expect(infoMessages).toEqual([
      { message: 'Feedback form sent', extra: expect.objectContaining({ email: 'ada@example.com', legacyUser: false }) },
    ]);
    const [sent] = trackedEvents.filter((e) => e.name === 'feedback_sent');
    expect(sent.props).toEqual({ timestamp: '2027-01-01T00:30:00.250+09:00' });
    // The other half of the check: with its offset, the local text still names the same instant.
    expect(DateTime.fromISO(String(sent.props?.timestamp)).toMillis()).toBe(Date.parse('2026-12-31T15:30:00.250Z'));
  });

  it('ignores other messages of the form page', () => {
    render(<FeedbackFormScreen />);
    // Right origin, wrong text: the origin alone is not enough to count as sent.
    act(() => lastWebView()?.onMessage?.({ nativeEvent: { data: 'form.opened', origin: formOrigin() } }));
    expect(screen.queryByText('Back to app')).toBeNull();
  });
});

describe('the form address', () => {
  it.each([
    [true, true],
    [false, false],
  ])('a profile with legacyUser %s carries legacy=true: %s', (legacyUser, carries) => {
    const address = new URL(feedbackFormAddress('bug', { email: 'a@b.c', legacyUser }));
    expect(address.searchParams.get('legacy')).toBe(carries ? 'true' : null);
    // The first four parameters keep this order with or without `legacy`, which is appended after
    // them.
    expect([...address.searchParams.keys()].slice(0, 4)).toEqual(['userEmail', 'appVersion', 'phoneInfo', 'buildVersion']);
  });

  it('opens the suggestion form for any type but "bug", and nothing without a profile', () => {
    // The pattern also demands a question mark right after the base address, where the prefilled
    // details begin.
    expect(feedbackFormAddress('other', { email: 'a@b.c' })).toMatch(new RegExp(`^${Urls.betaFeedbackSuggestion}\\?`));
    expect(feedbackFormAddress('bug', null)).toBe('');
  });
});
