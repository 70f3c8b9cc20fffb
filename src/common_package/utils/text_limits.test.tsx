/*
 * Checks field limits in two ways: by rendering decorated fields and reading their maxLength, and
 * by scanning the app's sources for TextInput tags. The scan also covers screens that no test
 * renders, but sees only what is written inside the tag.
 */
import fs from 'node:fs';
import path from 'node:path';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { DecoratedTextInput, ThemeText } from './ThemeText';
import { LINE_LENGTH, TEXT_LENGTH } from './text_limits';

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(file);
    return file.endsWith('.tsx') && !file.includes('.test.') ? [file] : [];
  });
}

describe('text field limits', () => {
  it('a decorated field takes a line, a multi-line one a text, unless it names its own limit', () => {
    render(
      <>
        <DecoratedTextInput testID="line" decoration={ThemeText.inputDecoration('Name')} />
        <DecoratedTextInput testID="text" multiline decoration={ThemeText.inputDecorationArea('Note')} />
        <DecoratedTextInput testID="own" maxLength={12} decoration={ThemeText.inputDecoration('Phone')} />
      </>,
    );
    expect(['line', 'text', 'own'].map((id) => screen.getByTestId(id).props.maxLength)).toEqual([LINE_LENGTH, TEXT_LENGTH, 12]);
  });

  it('every editable TextInput of the app names its limit', () => {
    const root = path.join(__dirname, '..', '..');
    const missing: string[] = [];
    for (const file of sources(root)) {
      const text = fs.readFileSync(file, 'utf8');
      // The lazy match ends at the first "/>", across lines if need be, so a limit that comes in
      // through a spread counts as missing. DecoratedTextInput tags do not match, since "<" must
      // stand right before TextInput.
      for (const match of text.matchAll(/<TextInput\s[\s\S]*?\/>/g)) {
        if (!/maxLength=/.test(match[0]) && !/editable=\{false\}/.test(match[0]))
          missing.push(`${path.relative(root, file)}: ${match[0].slice(0, 60)}`);
      }
    }
    expect(missing).toEqual([]);
  });
});
