/*
 * Runs `emailError` over accepted and refused addresses, with the empty text kept apart as its own
 * error.
 */
import { emailError } from './email_check';

describe('the e-mail check of the storefront forms', () => {
  it.each([
    ['', 'emailRequired'],
    ['ann@example.com', null],
    ['ann.lee+shop@mail.example.co.uk', null],
    ['"ann lee"@example.com', null],
    ['ann@[192.168.0.1]', null],
    [' ann@example.com', 'invalidEmail'],
    ['ann@example.com ', 'invalidEmail'],
    ['ann@example', 'invalidEmail'],
    ['ann@example.c', 'invalidEmail'],
    ['ann..lee@example.com', 'invalidEmail'],
    ['ann(lee)@example.com', 'invalidEmail'],
    ['@example.com', 'invalidEmail'],
    ['ann@@example.com', 'invalidEmail'],
  ])('%j → %p', (text, expected) => expect(emailError(text)).toBe(expected));
});
