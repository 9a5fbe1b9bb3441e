/** Pieces shared by the payment screen's views. */
import { View } from 'react-native';
import { AppText } from '@/components/AppText';
import { CopyButton } from '@/components/CopyButton';
import { Notice } from '@/components/Notice';
import { PaymentAmount } from '@/components/paymentFields/PaymentAmount';
import type { AccountRow, NoticeContent } from './pay/payModel';
import { PAY_TEXTS } from './pay/payTexts';
import { payStyles as s } from './payStyles';

/**
 * Takes the exact text to copy. The views here only pass it on to their copy buttons, so the
 * copying itself is up to the caller.
 */
export type Copy = (text: string) => Promise<void>;

/**
 * `amountInBs` is left out altogether when undefined, instead of being passed as undefined. The
 * test is against undefined and not for truthiness, so an amount of 0 still reaches
 * `PaymentAmount`.
 */
export function AmountSection(props: { amount: number; currency: string; amountInBs?: number; copy: Copy }) {
  return (
    <View style={s.section}>
      <AppText weight="bold" style={s.heading}>
        {PAY_TEXTS.amountHeading}
      </AppText>
      <PaymentAmount
        amount={props.amount}
        currency={props.currency}
        {...(props.amountInBs !== undefined ? { amountInBs: props.amountInBs } : {})}
        onCopy={props.copy}
      />
    </View>
  );
}

/**
 * The truthiness test also drops an empty `testID`, unlike the undefined check in `AmountSection`.
 */
export function NoticeOf({ notice, testID }: { notice: NoticeContent; testID?: string }) {
  return <Notice message={notice.text} variant={notice.variant} {...(testID ? { testID } : {})} />;
}

/**
 * The caption serves as the React key and as the end of the copy button's test id, so captions
 * must be unique within `rows`. The button copies `row.value` exactly as it is shown.
 */
export function AccountRows({ rows, copy }: { rows: AccountRow[]; copy: Copy }) {
  return (
    <View style={s.section} testID="pay.account">
      {rows.map((row) => (
        <View key={row.caption} style={s.card}>
          <View style={s.cardText}>
            <AppText style={s.caption}>{row.caption}</AppText>
            <AppText weight="bold" style={s.value} selectable>
              {row.value}
            </AppText>
          </View>
          <View style={s.copyCircle}>
            <CopyButton text={row.value} onCopy={copy} testID={`pay.copy.${row.caption}`} />
          </View>
        </View>
      ))}
    </View>
  );
}

export function InfoBox({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <View style={s.infoBox} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Numbers start at 1, so index 0 reads "1.". A plain string gets the box text style, while any
 * other node is placed as it is and brings its own styling. Steps are keyed by position, which
 * suits a list that is not reordered while shown.
 */
export function NumberedSteps({ steps }: { steps: React.ReactNode[] }) {
  return (
    <View style={{ gap: 6 }}>
      {steps.map((step, index) => (
        <View key={index} style={s.stepRow}>
          <AppText weight="bold" style={s.stepNumber}>{`${index + 1}.`}</AppText>
          <View style={{ flex: 1 }}>
            {typeof step === 'string' ? <AppText style={s.boxText}>{step}</AppText> : step}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * An empty `line` counts as absent and gives null, because React Native does not accept a bare
 * string directly inside a `View`.
 */
export function Heading({ title, line }: { title: string; line?: string }) {
  return (
    <View style={{ gap: 4 }}>
      <AppText weight="bold" style={s.heading}>
        {title}
      </AppText>
      {line ? <AppText style={s.subtle}>{line}</AppText> : null}
    </View>
  );
}

/**
 * Step 1 lights the first dot and step 2 the second; any other number lights neither. The dots are
 * decoration, so they are hidden from screen readers, with one prop for iOS and the other for
 * Android.
 */
export function StepDots({ step }: { step: number }) {
  return (
    <View style={s.stepDots} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {[1, 2].map((n) => (
        <View key={n} style={[s.dot, n === step && s.dotActive]} />
      ))}
    </View>
  );
}
