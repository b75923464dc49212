import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { CountdownFormatted } from '@/ui/Countdown';
import { Text } from '@/ui/Text';
import { pieceStyles as styles } from './accountStyles';

/** The scrollable page of an account screen, without an app bar; a tap on a button is not lost to the keyboard. */
export function AccountPage(props: {
  testID: string;
  style: StyleProp<ViewStyle>;
  contentContainerStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <ScrollView
      testID={props.testID}
      style={props.style}
      contentContainerStyle={props.contentContainerStyle}
      keyboardShouldPersistTaps="handled"
    >
      {props.children}
    </ScrollView>
  );
}

/** The gap and the green title at the top of the login, the registration and the referrer code. */
export function FormTitle({ title }: { title: string }) {
  const { height } = useWindowDimensions();
  return (
    <>
      <View style={{ height: height * 0.15 }} />
      <View style={[styles.titleBox, { height: height * 0.2 }]}>
        <Text style={styles.title}>{title}</Text>
      </View>
    </>
  );
}

/** The picture, the prompt and the gaps around them at the top of the SMS-code and password-reset pages. */
export function CodePageTop({ prompt, promptTestID }: { prompt: string; promptTestID?: string }) {
  const { height } = useWindowDimensions();
  return (
    <>
      <View style={{ height: height * 0.09 }} />
      <Image
        source={require('../../../assets/photos/smsauth.png')}
        style={styles.picture}
        accessibilityIgnoresInvertColors
      />
      <View style={{ height: height * 0.07 }} />
      <Text testID={promptTestID} style={styles.prompt}>
        {prompt}
      </Text>
      <View style={styles.gap9} />
    </>
  );
}

/** A full-width button; the screen gives its fill and its place. */
export function AccountButton(props: {
  testID: string;
  label: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable testID={props.testID} accessibilityRole="button" onPress={props.onPress} style={props.style}>
      <Text style={styles.buttonText}>{props.label}</Text>
    </Pressable>
  );
}

/** A centred row of a question and the green link that answers it. */
export function LinkRow(props: { testID: string; lead: string; link: string; onPress: () => void }) {
  return (
    <Pressable testID={props.testID} accessibilityRole="link" onPress={props.onPress} style={styles.linkRow}>
      <Text style={styles.linkLead}>{props.lead}</Text>
      <Text style={styles.link}>{props.link}</Text>
    </Pressable>
  );
}

/**
 * The wait before a new code may be asked for: the remaining time, and once the wait has run out (`isFinish`) the
 * resend control in its place. A new `key` starts a fresh wait.
 */
export function ResendCountdown(props: {
  duration: number;
  isFinish: boolean;
  onFinish: () => void;
  onResend: () => void;
  resendLabel: string;
  countdownTestID: string;
  resendTestID: string;
}) {
  return (
    <CountdownFormatted
      duration={props.duration}
      interval={1000}
      onFinish={props.onFinish}
      builder={(text) =>
        props.isFinish ? (
          <Pressable
            testID={props.resendTestID}
            accessibilityRole="button"
            onPress={props.onResend}
            hitSlop={8}
            style={styles.centred}
          >
            <Text style={styles.resend}>{props.resendLabel}</Text>
          </Pressable>
        ) : (
          <Text testID={props.countdownTestID} style={styles.time}>
            {text}
          </Text>
        )
      }
    />
  );
}
