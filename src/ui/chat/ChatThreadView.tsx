import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { shapes, withOpacity, radius, spacing } from '@/ui/theme';
import { formatDate, formatTime } from '@/core/format';
import { tr } from '@/core/i18n';
import { AppTextInput, clearTextField, easeOutCubic, useAppTheme, useInk, type TextInputHandle } from '@/ui/blocks';
import { showMessage, useIsMounted } from '@/ui/feedback';
import { describeError } from '@/core/api/describeError';
import { sendFromComposer } from './chatSend';

/** One message as the thread shows it. */
export interface ChatLine {
  id: number;
  text: string;
  /** Shown above the text when not empty. */
  senderLabel: string;
  /** The viewer's side: right-aligned and tinted. */
  mine: boolean;
  time: Date | null;
}

export interface ChatThreadViewProps {
  lines: readonly ChatLine[];
  onSend: (text: string) => Promise<unknown>;
  showComposer: boolean;
  header?: ReactNode;
}

const GLIDE_MS = 250;

function Bubble({ line }: { line: ChatLine }) {
  const theme = useAppTheme();
  const ink = useInk('page');
  const window = useWindowDimensions();
  const fill = line.mine ? { color: theme.colors.primary, alpha: 0.16 } : { color: theme.colors.surfaceVariant, alpha: 0.7 };
  const look = line.mine
    ? { alignSelf: 'flex-end' as const, borderBottomRightRadius: radius.xs }
    : { alignSelf: 'flex-start' as const, borderBottomLeftRadius: radius.xs };
  // The sender's name in the primary colour, deepened where it would not read on the bubble.
  const senderInk = ink(theme.colors.primary, fill.alpha, fill.color);
  const time = line.time ? `${formatDate(line.time)}, ${formatTime(line.time)}` : '';
  return (
    <View
      style={[styles.bubble, look, { backgroundColor: withOpacity(fill.color, fill.alpha), maxWidth: window.width * 0.78 }]}
      testID={`chat-line-${line.id}`}
    >
      {line.senderLabel !== '' ? <Text style={[styles.sender, { color: senderInk }]}>{line.senderLabel}</Text> : null}
      <Text>{line.text}</Text>
      <Text variant="labelSmall" style={[styles.time, { color: theme.colors.onSurfaceVariant }]}>
        {time}
      </Text>
    </View>
  );
}

/** A conversation: bubbles on both sides, an optional header and an optional composer. */
export function ChatThreadView({ lines, onSend, showComposer, header }: ChatThreadViewProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const mounted = useIsMounted();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const gate = useRef(false);
  const textRef = useRef(text);
  useEffect(() => {
    textRef.current = text;
  }, [text]);
  const input = useRef<TextInputHandle | null>(null);
  const list = useRef<FlatList<ChatLine> | null>(null);
  // `measured`: how many lines the last content size counts. `awaiting`: after a send, the line
  // count before it, until a content size that counts the new bubble arrives.
  const scroll = useRef({ offset: 0, content: 0, height: 0, frame: 0, measured: 0, awaiting: null as number | null });
  const lineCount = useRef(lines.length);
  // Before the list lays out, so the content size it then reports is read against these lines.
  useLayoutEffect(() => {
    lineCount.current = lines.length;
  }, [lines.length]);

  useEffect(() => () => cancelAnimationFrame(scroll.current.frame), []);

  // Glides from where the list stands to its end, with an ease-out curve. The end is read on
  // every frame, so a bubble measured during the glide still ends it at the real end.
  const glideToEnd = () => {
    const s = scroll.current;
    const from = s.offset;
    const started = Date.now();
    const step = () => {
      const to = Math.max(0, s.content - s.height);
      const t = Math.min(1, (Date.now() - started) / GLIDE_MS);
      list.current?.scrollToOffset({ offset: from + (to - from) * easeOutCubic(t), animated: false });
      if (t < 1) s.frame = requestAnimationFrame(step);
    };
    cancelAnimationFrame(s.frame);
    s.frame = requestAnimationFrame(step);
  };

  // The sent line arrives with the thread's reload, often after the send's answer: the glide
  // starts once the list has measured it, not from the height it had before.
  const glideOnceMeasured = (before: number) => {
    const s = scroll.current;
    if (s.measured > before) glideToEnd();
    else s.awaiting = before;
  };

  const onContentSize = (height: number) => {
    const s = scroll.current;
    s.content = height;
    s.measured = lineCount.current;
    if (s.awaiting !== null && s.measured > s.awaiting) {
      s.awaiting = null;
      glideToEnd();
    }
  };

  const send = () => {
    const before = lineCount.current;
    void sendFromComposer(
      gate,
      {
        text: () => textRef.current,
        clear: () => clearTextField(setText, input.current),
        setSending,
        isShown: () => mounted.current,
        sent: () => glideOnceMeasured(before),
        failed: (failure) => showMessage(tr('Message not sent: {reason}', { reason: describeError(failure) }), true),
      },
      onSend,
    );
  };

  // On the web Enter sends and Shift+Enter starts a new line.
  const onKeyPress = (e: NativeSyntheticEvent<TextInputKeyPressEventData & { shiftKey?: boolean }>) => {
    if (e.nativeEvent.key === 'Enter' && !e.nativeEvent.shiftKey) {
      e.preventDefault();
      send();
    }
  };

  return (
    <View style={styles.page} testID="chat-thread">
      {header}
      {lines.length === 0 ? (
        <View style={styles.empty}>
          <Text style={{ color: theme.colors.onSurfaceVariant }} testID="chat-empty">
            {tr('No messages yet')}
          </Text>
        </View>
      ) : (
        <FlatList
          ref={list}
          data={lines}
          keyExtractor={(l) => String(l.id)}
          renderItem={({ item }) => <Bubble line={item} />}
          contentContainerStyle={styles.list}
          onScroll={(e) => {
            scroll.current.offset = e.nativeEvent.contentOffset.y;
          }}
          scrollEventThrottle={32}
          onContentSizeChange={(_w, h) => onContentSize(h)}
          onLayout={(e) => {
            scroll.current.height = e.nativeEvent.layout.height;
          }}
          style={styles.page}
          testID="chat-list"
        />
      )}
      {showComposer ? (
        <View style={[styles.composer, { paddingBottom: spacing.sm + insets.bottom, borderTopColor: theme.app.divider, backgroundColor: theme.app.cardBackground }]}>
          <AppTextInput
            ref={input}
            value={text}
            onChangeText={setText}
            placeholder={tr('Write a message')}
            accessibilityLabel={tr('Write a message')}
            multiline
            numberOfLines={1}
            style={styles.field}
            onSubmitEditing={Platform.OS === 'web' ? undefined : send}
            submitBehavior={Platform.OS === 'web' ? undefined : 'submit'}
            onKeyPress={Platform.OS === 'web' ? onKeyPress : undefined}
            testID="chat-input"
          />
          <IconButton
            icon="send"
            mode="contained"
            size={24}
            disabled={sending}
            onPress={send}
            accessibilityLabel={tr('Send')}
            style={styles.send}
            testID="chat-send"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: spacing.lg, gap: spacing.sm },
  bubble: { padding: spacing.md, borderRadius: radius.lg },
  sender: { fontSize: 11, fontWeight: '800', marginBottom: spacing.xxs },
  time: { marginTop: spacing.xs },
  composer: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm, paddingHorizontal: spacing.md, paddingTop: spacing.sm, borderTopWidth: 1 },
  field: { flex: 1, maxHeight: 120 },
  send: { width: shapes.minTouch, height: shapes.minTouch, borderRadius: shapes.minTouch / 2, margin: 0 },
});
