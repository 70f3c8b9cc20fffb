import React from 'react';
import type { TextInput } from 'react-native';
import { debugLog, unawaited } from '../../../common_package/utils/log';
import { Speech } from '../../../platform/speech';
import { analytics } from '../../utils/firebase_analytics';
import { SearchModel } from './search.model';

/** What the search screen keeps and does: the field, the voice input and the results model. */
export class SearchPageState {
  readonly model = new SearchModel();
  isListening = false;
  lastWords = '';
  isVoiceQuery = false;
  isSearching = false;
  /** The search field's text. */
  text = '';
  readonly input = React.createRef<TextInput>();

  constructor(private readonly rebuild: () => void) {}

  dispose(): void {
    this.input.current?.blur();
  }

  private search(words: string): void {
    unawaited(analytics.logEvent('search', { search_term: words }));
    unawaited(this.model.startSearch(words));
  }

  /** Every change of the search field's text. */
  _changeListener(value: string): void {
    this.text = value;
    if (value.length >= 2) {
      this.isSearching = true;
      this.rebuild();
      this.search(value);
    } else if (value.length === 1) {
      this.isSearching = true;
      this.rebuild();
    } else {
      this.rebuild();
    }
  }

  /** Tapping the field shows the close button. */
  onFieldTap(): void {
    if (this.isSearching) return;
    this.isSearching = true;
    this.rebuild();
  }

  /** Recognised words: two characters or more start a search. */
  _speechchangeListener(words: string): void {
    if (words.length < 2) return;
    this.search(words);
  }

  /** The microphone button: starts or stops the recogniser. */
  async _listen(): Promise<void> {
    const speech = Speech.get();
    if (!this.isListening) {
      debugLog('islisten');
      const available = await speech.initialize();
      if (!available) return;
      this.isListening = true;
      this.rebuild();
      await speech.start({
        onResult: (words) => {
          this.isSearching = true;
          this.isVoiceQuery = true;
          this.lastWords = words;
          this.rebuild();
          this._speechchangeListener(words);
        },
        onStatus: (status) => debugLog(`on status ${status}`),
        onError: (message) => debugLog(`error is ${message}`),
      });
    } else {
      this.isListening = false;
      this.rebuild();
      await speech.stop();
    }
  }

  /** The close button: an empty field and no results. */
  close(): void {
    this.text = '';
    this.isSearching = false;
    this.isVoiceQuery = false;
    this.model.clear();
    this.rebuild();
  }
}
