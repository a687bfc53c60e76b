import type { ComponentProps } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';
import { TextInput } from 'react-native-paper';
import { shapes } from '../theme';
import { useAppTheme } from './appTheme';

/** The handle of a text input (focus, clear, selection); Paper forwards these of the native input. */
export type TextInputHandle = NativeTextInput;

export type AppTextInputProps = ComponentProps<typeof TextInput>;

/**
 * The app's text field look: dense, outlined with rounded corners, on the field fill. Named by its
 * caption unless told otherwise: the toolkit draws the caption but does not name the input by it.
 */
export function AppTextInput({ style, outlineStyle, ...props }: AppTextInputProps) {
  const theme = useAppTheme();
  return (
    <TextInput
      mode="outlined"
      dense
      accessibilityLabel={typeof props.label === 'string' ? props.label : undefined}
      {...props}
      style={[{ backgroundColor: theme.app.fieldFill }, style]}
      outlineStyle={[{ borderRadius: shapes.field }, outlineStyle]}
    />
  );
}

/** What `clearTextField` needs of a native input. */
export interface ClearableInput {
  clear(): void;
}

/**
 * Empties a text field: its state (the text the input shows) and the native input itself, which
 * drops any selection and composing range a keyboard still holds, so the next keystroke starts
 * from an empty field.
 */
export function clearTextField(setText: (text: string) => void, input?: ClearableInput | null): void {
  input?.clear();
  setText('');
}
