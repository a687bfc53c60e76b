import { useEffect, useRef, useState } from 'react';
import { TextInput } from 'react-native-paper';
import { tr } from '@/core/i18n';
import { AppTextInput, clearTextField, type TextInputHandle } from './AppTextInput';

/** The pause after the last keystroke before a search text is reported. */
export const SEARCH_DEBOUNCE_MS = 350;

export interface SearchFieldProps {
  /** Gets the text without blanks at either end, once per pause in typing. */
  onChanged: (text: string) => void;
  hint: string;
  testID?: string;
}

/** A search input that reports its text 350 ms after the last keystroke. */
export function SearchField({ onChanged, hint, testID = 'search-field' }: SearchFieldProps) {
  const [text, setText] = useState('');
  const input = useRef<TextInputHandle>(null);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The latest callback, so a rebuild with a new onChanged neither resets nor loses a report.
  const report = useRef(onChanged);
  useEffect(() => {
    report.current = onChanged;
  }, [onChanged]);

  const cancelPending = () => {
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
  };
  // A report still waiting when the field leaves the screen does nothing.
  useEffect(() => cancelPending, []);

  const onChangeText = (next: string) => {
    setText(next);
    cancelPending();
    pending.current = setTimeout(() => {
      pending.current = null;
      report.current(next.trim());
    }, SEARCH_DEBOUNCE_MS);
  };

  const clear = () => {
    cancelPending();
    clearTextField(setText, input.current);
    report.current('');
  };

  return (
    <AppTextInput
      ref={input}
      value={text}
      onChangeText={onChangeText}
      placeholder={hint}
      returnKeyType="search"
      autoCorrect={false}
      accessibilityLabel={hint}
      testID={testID}
      left={<TextInput.Icon icon="magnify" accessibilityLabel={tr('Search')} />}
      right={
        text !== '' ? (
          <TextInput.Icon icon="close" onPress={clear} accessibilityLabel={tr('Clear')} testID={`${testID}-clear`} />
        ) : undefined
      }
    />
  );
}
