import { OnboardingDataIncompleteError, OnboardingUserUpdateError } from './errors';

describe('the sign-up save errors', () => {
  it('name the empty fields of an incomplete profile, and none of the values given', () => {
    const error = new OnboardingDataIncompleteError({ firstName: 'Ada', birthDate: '', cycleType: null, email: 'ada@example.com' });
    expect(error.missingFields).toEqual(['birthDate', 'cycleType']);
    expect(`${error.message} ${JSON.stringify(error)}`).not.toMatch(/Ada|ada@example/);
  });

  it("keep the service's refusal message", () => {
    expect(new OnboardingUserUpdateError({ success: false, message: 'Email taken' }).replyMessage).toBe('Email taken');
  });
});
