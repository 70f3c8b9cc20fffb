/*
 * Covers two input widgets: the suggestion field, first through its state object alone and then
 * rendered, and the chip list. The suggestion tests depend on timing, so they use short real
 * timers and record what was asked, heard or tapped in plain arrays. The chip tests hand in their
 * own array and read it back, since the widget works on that very list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Values } from '../models/catalogue/catalogue_records';
import { AutoCompleteTextView, SuggestionState, TextController } from './auto_complete_text_view';
import { chipsCheck, InputChipWidget } from './input_chip_widget';

/**
 * Waits 5 ms on a real timer, inside act, so that the pending fetch and its state changes are done
 * before the next check.
 */
const turn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));

describe('SuggestionState', () => {
  it('asks only for the last text of one turn; a tap shows it, empties the list and fetches no more', async () => {
    const asked: string[] = [];
    // The comma expression records the text and then returns the suggestions, so asked lists each
    // fetch in order.
    const state = new SuggestionState(new TextController(), async (text) => (asked.push(text), ['Size']));
    state.setFocused(true);
    // Both texts arrive in the same turn, without a wait in between, so S must be skipped and only
    // Si fetched.
    state.typed('S');
    state.typed('Si');
    await turn();
    expect(asked).toEqual(['Si']);
    expect(state.shown).toEqual(['Size']);
    expect(state.tapped('Size')).toBe('Size');
    await turn();
    expect(state.shown).toEqual([]);
    // Still one entry: putting the tapped text in the field must not count as typing and fetch
    // again.
    expect(asked).toEqual(['Si']);
    // Typing after a tap has to fetch as before, so the tap must not switch the fetching off for
    // good.
    state.typed('Siz');
    await turn();
    expect(asked).toEqual(['Si', 'Siz']);
    state.dispose();
  });

  it('a blank text hides the list, is not reported and fetches nothing; an empty one shows nothing', async () => {
    const heard: string[] = [];
    const asked: string[] = [];
    const state = new SuggestionState(new TextController(), async (text) => (asked.push(text), ['Size', 'Style']));
    state.setFocused(true);
    state.typed('S', (t) => heard.push(t));
    await turn();
    expect(state.shown).toEqual(['Size', 'Style']);
    state.typed('   ', (t) => heard.push(t));
    // Checked before any wait: the list has to vanish in the same call that receives the blank
    // text.
    expect(state.shown).toEqual([]);
    await turn();
    expect(asked).toEqual(['S']);
    // The blank text was passed with the same listener, so its absence here shows that it was held
    // back.
    expect(heard).toEqual(['S']);
    state.dispose();
  });

  it('a slower answer replaces the list of a later text: every answer is published as it comes', async () => {
    // Delays in ms: the answer for a takes 30, the one for ab takes 1.
    const answers: Record<string, number> = { a: 30, ab: 1 };
    const state = new SuggestionState(new TextController(), (text) => new Promise((r) => setTimeout(() => r([text.toUpperCase()]), answers[text])));
    state.setFocused(true);
    state.typed('a');
    // Lets the fetch for a start before ab is typed; in a single turn only ab would be asked for.
    await turn();
    state.typed('ab');
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
    // ab answers first with AB, then the slower a replaces it. The 50 ms wait is long enough for
    // both.
    expect(state.shown).toEqual(['A']);
    state.dispose();
  });
});

describe('AutoCompleteTextView', () => {
  it('shows the rows while focused; a tap puts the suggestion in the field and reports it', async () => {
    const controller = new TextController();
    const tapped: string[] = [];
    render(
      <AutoCompleteTextView
        testID="name"
        label="Option name"
        controller={controller}
        suggestionSource={async () => ['Size', 'Color']}
        onSuggestionTapped={(t) => tapped.push(t)}
      />,
    );
    fireEvent(screen.getByTestId('name'), 'focus');
    fireEvent.changeText(screen.getByTestId('name'), 'Co');
    await turn();
    expect(screen.getByTestId('name-suggestion-1')).toHaveTextContent('Color');
    // Pressing in is enough to pick a row, with no full press. That matters because a blur hides
    // the rows, as the end of this test shows.
    fireEvent(screen.getByTestId('name-suggestion-1'), 'pressIn');
    expect(controller.text).toBe('Color');
    expect(tapped).toEqual(['Color']);
    expect(screen.queryByTestId('name-suggestions')).toBeNull();
    // After a pick, new typing must bring the rows back; this also gives the blur below something
    // to hide.
    fireEvent.changeText(screen.getByTestId('name'), 'S');
    await turn();
    expect(screen.getByTestId('name-suggestions')).toBeTruthy();
    fireEvent(screen.getByTestId('name'), 'blur');
    expect(screen.queryByTestId('name-suggestions')).toBeNull();
  });
});

describe('InputChipWidget', () => {
  const press = (id: string) => fireEvent.press(screen.getByTestId(id));
  const add = (text: string) => {
    // Goes through the real field and button, so the comma check and the clearing of the field run
    // as they do for a user.
    fireEvent.changeText(screen.getByTestId('chips-input'), text);
    press('chips-add');
  };

  it("adds to and deletes from the caller's own list, duplicates kept; empty adds nothing; a comma is refused", () => {
    const values: Values[] = [];
    render(<InputChipWidget testID="chips" values={values} />);
    expect(chipsCheck(values)).toBe('fieldRequired');
    // The empty list takes no room, though its scroll view is still rendered.
    expect(screen.getByTestId('chips-chips')).toHaveStyle({ height: 0 });
    press('chips-add');
    expect(values).toEqual([]);
    add('Red');
    add('Red');
    // The field was cleared by the last add, so submitting from the keyboard must add nothing;
    // otherwise an empty value would stand before Blue.
    fireEvent(screen.getByTestId('chips-input'), 'submitEditing');
    add('Blue');
    expect(values.map((v) => v.value)).toEqual(['Red', 'Red', 'Blue']);
    expect(screen.getByTestId('chips-input').props.value).toBe('');
    // Deletes the second of two equal values; one Red has to remain.
    press('chips-chip-1-delete');
    expect(values.map((v) => v.value)).toEqual(['Red', 'Blue']);
    expect(chipsCheck(values)).toBeNull();
    add('Navy, dark');
    expect(values.map((v) => v.value)).toEqual(['Red', 'Blue']);
    expect(screen.getByTestId('chips-error')).toHaveTextContent('optionValueComma');
    // The refused text stays in the field, so the user can take out the comma instead of typing it
    // all again.
    expect(screen.getByTestId('chips-input').props.value).toBe('Navy, dark');
  });

  it('a value is kept as typed, blanks and all', () => {
    const values: Values[] = [];
    render(<InputChipWidget testID="chips" values={values} />);
    add(' XL ');
    // The blanks on both sides must survive, as the widget does not trim.
    expect(values[0].value).toBe(' XL ');
  });
});
