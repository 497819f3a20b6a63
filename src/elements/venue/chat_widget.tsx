// The venue details page's chat tab: the look of a conversation with the venue, with no
// messages behind it. Send only clears the field.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { ChatController } from '../../controllers/chat_controller';
import { S } from '../../generated/l10n';
import { useController } from '../../lib/use_controller';
import type { RouteArgument } from '../../models/route_argument';
import { EmptyMessagesWidget } from '../../placeholders/empty_messages_widget';
import { useAppTheme } from '../../theme_provider';
import { TextEditingController } from '../../lib/form_state';
import type { CartButtonProps } from '../shared/logo_app_bar';

/**
 * Both props may be left out. Without cartButton its 56-wide box still stands in the bar, so the
 * title keeps the same room on both sides.
 */
export interface ChatWidgetProps {
  /** `id`: the venue's id; `param`: the venue's `Conversation`. */
  routeArgument?: RouteArgument;
  /** The cart button among the bar's actions. */
  cartButton?: (props: CartButtonProps) => ReactNode;
}

/**
 * Width of the strip at the title's right end over which the name fades. The Svg and the Rect
 * inside it both use it, so the gradient fills the whole strip.
 */
const fadeWidth = 24;

/** The message area: there is no source of messages, so always the no-conversations view. */
export function chatList(): ReactNode {
  return <EmptyMessagesWidget />;
}

/**
 * The TextEditingController owns the typed text, and the text state is a copy of it that makes
 * React draw again. A keystroke goes through field.setText to the listener, then to setText and
 * back into the input's value; emptying the field after send takes the same path. The
 * ChatController supplies the title and handles back and send. Send receives only the callback
 * that empties the field, not the text.
 */
export function ChatWidget({ routeArgument, cartButton }: ChatWidgetProps) {
  // The factory hands routeArgument to the controller as it is, undefined included.
  const con = useController(() => new ChatController(routeArgument));
  const theme = useAppTheme();
  // The initializer form builds one controller per mount. Building it in the body would give each
  // render a new, empty field and lose what was typed.
  const [field] = useState(() => new TextEditingController());
  const [text, setText] = useState(field.text);

  // Whatever addListener returns becomes the effect's cleanup. Without this subscription the
  // controller's text would change while the input went on showing the old value.
  useEffect(() => field.addListener(() => setText(field.text)), [field]);

  return (
    <View style={styles.fill} testID="chat-widget">
      <View style={styles.bar}>
        <Pressable onPress={() => con.back()} accessibilityRole="button" accessibilityLabel="Indietro" hitSlop={8} style={styles.barButton} testID="chat-back">
          <MaterialIcons name="arrow-back" size={24} color={theme.colors.focus} />
        </Pressable>
        <View style={styles.titleBox}>
          <Text style={[theme.text.titleLarge, styles.title, { color: theme.text.displaySmall.color }]} numberOfLines={1} ellipsizeMode="clip" testID="chat-title">
            {con.title}
          </Text>
          {/* A long name fades out instead of ending in dots. */}
          <Svg width={fadeWidth} height="100%" style={styles.fade}>
            <Defs>
              <LinearGradient id="chat-title-fade" x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor={theme.colors.scaffoldBackground} stopOpacity={0} />
                <Stop offset="1" stopColor={theme.colors.scaffoldBackground} stopOpacity={1} />
              </LinearGradient>
            </Defs>
            <Rect width={fadeWidth} height="100%" fill="url(#chat-title-fade)" />
          </Svg>
        </View>
        <View style={styles.barButton} testID="chat-cart">
          {cartButton?.({ iconColor: theme.colors.hint, labelColor: theme.colors.accent })}
        </View>
      </View>
      <View style={styles.fill}>{chatList()}</View>
      <View style={[styles.input, { backgroundColor: theme.colors.scaffoldBackground, shadowColor: theme.colors.focus }]}>
        <TextInput
          value={text}
          onChangeText={(t) => field.setText(t)}
          placeholder={S.of().typeToStartChat}
          placeholderTextColor={theme.colors.focus}
          keyboardType="default"
          style={[theme.text.bodyLarge, styles.field]}
          testID="chat-field"
        />
        <Pressable
          onPress={() => con.send(() => field.setText(''))}
          accessibilityRole="button"
          accessibilityLabel="Invia"
          style={styles.send}
          testID="chat-send"
        >
          <MaterialIcons name="send" size={30} color={theme.colors.accent} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The two 56-wide bar buttons flank a title box that takes the rest, which keeps the name centred
 * on the bar. The fade lies over the box's right edge without taking room and lets touches
 * through. It ends in the scaffold background while the bar itself is transparent, so it blends in
 * only where that same colour lies behind the bar. The input row's shadow has a negative height,
 * which throws it upwards over the message area; elevation is Android's own form of shadow.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, backgroundColor: 'transparent' },
  barButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1, justifyContent: 'center', overflow: 'hidden' },
  title: { textAlign: 'center', letterSpacing: 1.3 },
  fade: { position: 'absolute', right: 0, top: 0, pointerEvents: 'none' },
  input: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 10,
    paddingVertical: 8,
    shadowOffset: { width: 0, height: -4 },
    shadowOpacity: 0.1,
    shadowRadius: 10,
    elevation: 4,
  },
  field: { flex: 1, paddingVertical: 10 },
  send: { padding: 5 },
});
