/** The bodies of the payment screen, one per view and step. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { View } from 'react-native';
import { AppText } from '@/components/AppText';
import { Button } from '@/components/Button';
import { AmountField } from '@/components/paymentFields/AmountField';
import { BankSelection } from '@/components/paymentFields/BankSelection';
import { VENEZUELAN_BANKS } from '@/components/paymentFields/choiceLists';
import { lineCodesOf } from '@/data/phoneRules';
import { CopyButton } from '@/components/CopyButton';
import { PaymentDateField } from '@/components/paymentFields/PaymentDateField';
import { ImageUploader } from '@/components/paymentFields/ImageUploader';
import { PhoneNumberField } from '@/components/paymentFields/PhoneNumberField';
import { ReferenceNumberField } from '@/components/paymentFields/ReferenceNumberField';
import { ReportSubmittedView } from '@/components/paymentFields/ReportSubmittedView';
import { TextField } from '@/components/TextField';
import { PAYMENT_FIELD_TEXTS } from '@/components/componentTexts';
import { colors } from '@/components/theme';
import type { PaymentDataRecord } from '@/data/payments/paymentData';
import {
  amountDue,
  amountFieldCurrency,
  amountInBolivares,
  instructionsNotice,
  payView,
  receivingAccountRows,
  stepOneHeading,
  stepOneLine,
  stepOneNotice,
  storeInstruction,
} from './payModel';
import { channelRulesOf } from '../paymentRules';
import type { PayForm } from './payForm';
import { reportDetails } from './paySubmissionModel';
import { AccountRows, AmountSection, Heading, InfoBox, NoticeOf, NumberedSteps } from '../PayParts';
import { BRANCH_PAYMENT_TEXTS, ONLINE_BANKING_TEXTS, PAY_TEXTS, SUBMISSION_TEXTS } from './payTexts';
import { payStyles as s } from '../payStyles';
import type { PayActions } from './usePayScreen';

/** The channel a view is about, and in which country. */
interface Channel {
  country: string;
  type: string;
}

/**
 * What a view needs to show a sum: the payment record and the currency to print beside it.
 */
interface Priced {
  payment: PaymentDataRecord;
  currency: string;
}

/**
 * Narrows the screen's actions to the ones a view names, so its signature shows what it can
 * trigger. The full `actions` object still fits, since extra members are allowed when it is passed
 * as a variable.
 */
type Acts<K extends keyof PayActions> = { actions: Pick<PayActions, K> };

/**
 * Shared by both country forms, which lets `StepTwo` spread its props into either one unchanged.
 */
type FormProps = Channel & { form: PayForm } & Acts<'setField' | 'setAmount' | 'setError' | 'pickImage'>;

/**
 * Tells the customer how much to pay and into which account. Nothing is entered here, so `copy` is
 * the only action it takes. The identification box depends on the channel's `depositWithId` rule,
 * and the row with the number is dropped when that number is empty, leaving just the hint.
 */
export function StepOne({
  payment,
  country,
  type,
  currency,
  rate,
  actions,
  identificationNumber,
}: Channel & Priced & Acts<'copy'> & { rate: number | undefined; identificationNumber: string }) {
  const due = amountDue(payment);
  // Undefined means there is no bolívar figure to show. The prop is then left out altogether, and
  // the test is against undefined so that a falsy but real value would still be passed on.
  const bs = amountInBolivares(country, type, due, rate);
  return (
    <>
      <AmountSection
        amount={due}
        currency={currency}
        {...(bs !== undefined ? { amountInBs: bs } : {})}
        copy={actions.copy}
      />
      <NoticeOf notice={stepOneNotice(payment)} testID="pay.stepOneNotice" />
      <Heading title={stepOneHeading(type)} line={stepOneLine(country, type)} />
      <AccountRows rows={receivingAccountRows(country, type, payment.methods)} copy={actions.copy} />
      {channelRulesOf(country, type).depositWithId ? (
        <InfoBox testID="pay.depositId">
          <View style={s.infoRow}>
            <Ionicons name="information-circle" size={20} color={colors.accent} />
            <AppText weight="bold">{PAY_TEXTS.depositImportant}</AppText>
          </View>
          <AppText style={s.boxText}>{PAY_TEXTS.depositIdHint}</AppText>
          {identificationNumber ? (
            <View style={s.infoRow}>
              <AppText style={s.boxText}>{PAY_TEXTS.depositYourId}</AppText>
              <AppText weight="bold">{identificationNumber}</AppText>
              <CopyButton text={identificationNumber} onCopy={actions.copy} testID="pay.copyId" />
            </View>
          ) : null}
        </InfoBox>
      ) : null}
    </>
  );
}

/**
 * Reference, amount and date are asked for on each channel; phone and bank only for 'pagomovil'.
 * The form holds no state: each edit sends a patch with just the changed key through `setField`,
 * except the amount, which has its own action. The six-digit minimum given to the reference field
 * matches the one `validateVenezuelaForm` enforces, so change both together. The date is stored as
 * milliseconds, turned into a `Date` for the picker and back with `getTime()`.
 */
export function VenezuelaForm({ form, country, type, actions }: FormProps) {
  return (
    <>
      <ReferenceNumberField
        value={form.reference}
        onChange={(reference) => actions.setField({ reference })}
        minLength={6}
        testID="pay.reference"
      />
      <AmountField
        value={form.amount}
        onChange={actions.setAmount}
        currency={amountFieldCurrency(country, type)}
        testID="pay.amount"
      />
      {type === 'pagomovil' ? (
        <>
          <PhoneNumberField
            label={PAY_TEXTS.phoneLabel}
            number={form.phoneNumber}
            onNumberChange={(phoneNumber) => actions.setField({ phoneNumber })}
            prefix={form.carrier}
            onPrefixChange={(carrier) => actions.setField({ carrier })}
            prefixes={lineCodesOf('venezuela')}
            testID="pay.phone"
          />
          <BankSelection
            value={form.bank}
            onChange={(bank) => actions.setField({ bank })}
            banks={VENEZUELAN_BANKS}
            testID="pay.bank"
          />
        </>
      ) : null}
      <PaymentDateField
        value={new Date(form.date)}
        onChange={(date) => actions.setField({ date: date.getTime() })}
      />
    </>
  );
}

/**
 * Amount, date and receipt image are asked for on each channel; account number, owner and
 * reference only for 'transfer'. The hidden fields keep whatever the form holds, which does no
 * harm for a deposit because `validateRdForm` ignores them there. `maxLength` caps only the upper
 * end, so the lower limits (4 digits for account and reference, 3 characters for the owner) are
 * left to validation. The uploader reports failures through `setError` and gets its picker from
 * the actions.
 */
export function RdForm({ form, country, type, actions }: FormProps) {
  return (
    <>
      {type === 'transfer' ? (
        <>
          <TextField
            label={PAY_TEXTS.rdAccountLabel}
            value={form.accountNumber}
            onChange={(accountNumber) => actions.setField({ accountNumber })}
            digitsOnly
            maxLength={30}
            placeholder={PAYMENT_FIELD_TEXTS.digitsPlaceholder(4)}
            returnKeyType="done"
            testID="pay.accountNumber"
          />
          <TextField
            label={PAY_TEXTS.rdOwnerLabel}
            value={form.accountOwner}
            onChange={(accountOwner) => actions.setField({ accountOwner })}
            maxLength={30}
            placeholder={PAY_TEXTS.rdOwnerPlaceholder}
            returnKeyType="done"
            testID="pay.accountOwner"
          />
          <ReferenceNumberField
            value={form.reference}
            onChange={(reference) => actions.setField({ reference })}
            minLength={4}
            testID="pay.reference"
          />
        </>
      ) : null}
      <AmountField
        value={form.amount}
        onChange={actions.setAmount}
        currency={amountFieldCurrency(country, type)}
        placeholder={PAY_TEXTS.rdAmountPlaceholder}
        testID="pay.amount"
      />
      <PaymentDateField
        value={new Date(form.date)}
        onChange={(date) => actions.setField({ date: date.getTime() })}
      />
      <ImageUploader
        label={PAY_TEXTS.receiptLabel}
        value={form.receiptImage}
        onChange={(receiptImage) => actions.setField({ receiptImage })}
        onError={actions.setError}
        pickImage={actions.pickImage}
        testID="pay.receipt"
      />
    </>
  );
}

/**
 * Chooses the form by view, not by country name. The fallback is the Venezuelan form, which holds
 * because `PayScreen` mounts this step for the two three-step views alone; a third such view would
 * need its own branch here.
 */
export function StepTwo(props: FormProps) {
  return (
    <>
      <Heading title={PAY_TEXTS.dataHeading} line={PAY_TEXTS.dataLine} />
      {payView(props.country, props.type) === 'threeStepRd' ? (
        <RdForm {...props} />
      ) : (
        <VenezuelaForm {...props} />
      )}
    </>
  );
}

/**
 * Lets the customer attach an image and see again what they entered in step two. Once `reportSent`
 * is true the early return replaces the whole body, so the image can no longer be changed from
 * here. The details are computed from the live form on each render, and each row's caption doubles
 * as its React key, so captions must be unique within one report.
 */
export function ProblemReport({
  reportSent,
  form,
  country,
  type,
  currency,
  actions,
}: Channel & { reportSent: boolean; form: PayForm; currency: string } & Acts<
    'setField' | 'setError' | 'pickImage'
  >) {
  if (reportSent) return <ReportSubmittedView country={country} />;
  return (
    <>
      <Heading title={SUBMISSION_TEXTS.reportHeading} line={SUBMISSION_TEXTS.reportLine} />
      <ImageUploader
        value={form.reportImage}
        onChange={(reportImage) => actions.setField({ reportImage })}
        onError={actions.setError}
        pickImage={actions.pickImage}
        testID="pay.reportImage"
      />
      <InfoBox testID="pay.reportDetails">
        <AppText weight="bold">{SUBMISSION_TEXTS.reportDetails}</AppText>
        {reportDetails(country, type, form, currency).map((row) => (
          <View key={row.caption} style={s.infoRow}>
            <AppText style={s.caption}>{row.caption}</AppText>
            <AppText style={s.boxText}>{row.value}</AppText>
          </View>
        ))}
      </InfoBox>
    </>
  );
}

/**
 * The instruction comes in up to three parts so that the store name alone can be bold in the
 * middle of the sentence. Without a name the bold part is skipped, and a missing `after` becomes
 * an empty string, leaving `before` to stand by itself.
 */
export function StoreInstructions({
  payment,
  country,
  currency,
  actions,
}: Priced & { country: string } & Acts<'copy' | 'openMap'>) {
  const instruction = storeInstruction(country, payment.related_store_name);
  return (
    <>
      <AmountSection amount={amountDue(payment)} currency={currency} copy={actions.copy} />
      <Heading title={PAY_TEXTS.instructions} />
      <InfoBox>
        <AppText style={s.boxText}>
          {instruction.before}
          {instruction.storeName ? <AppText weight="bold">{instruction.storeName}</AppText> : null}
          {instruction.after ?? ''}
        </AppText>
      </InfoBox>
      <Button
        text={PAY_TEXTS.mapButton}
        variant="outline"
        icon={<Ionicons name="map-outline" size={18} color={colors.accent} />}
        onPress={actions.openMap}
      />
      <NoticeOf notice={instructionsNotice(payment)} />
    </>
  );
}

/**
 * Pressable text rather than a button, so that it flows inside a sentence and wraps with it. The
 * role makes screen readers announce it as a link, which plain text with `onPress` would not
 * guarantee.
 */
function Link({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <AppText style={s.link} onPress={onPress} accessibilityRole="link">
      {text}
    </AppText>
  );
}

/** The Banco Popular views: `open` opens the bank's own page. */
type BankPageProps = Priced & Acts<'copy'> & { open: () => void };

/**
 * The link step is built here and put ahead of the text steps, so it is number one in the list. It
 * needs a key because it is an element inside an array. The lead text is a template string with a
 * trailing space: JSX trims whitespace at a line break, and the link would otherwise stick to the
 * word before it. The inline link and the button below share `open`, so both lead to the same
 * page.
 */
export function OnlineBankingInstructions({ payment, currency, actions, open }: BankPageProps) {
  return (
    <>
      <AmountSection amount={payment.amount} currency={currency} copy={actions.copy} />
      <Heading title={PAY_TEXTS.instructions} />
      <InfoBox>
        <AppText style={s.boxText}>{ONLINE_BANKING_TEXTS.intro}</AppText>
        <NumberedSteps
          steps={[
            <AppText key="link" style={s.boxText}>
              {`${ONLINE_BANKING_TEXTS.linkLead} `}
              <Link text={ONLINE_BANKING_TEXTS.link} onPress={open} />
            </AppText>,
            ...ONLINE_BANKING_TEXTS.steps,
          ]}
        />
      </InfoBox>
      <Button
        text={ONLINE_BANKING_TEXTS.button}
        variant="outline"
        icon={<Ionicons name="open-outline" size={18} color={colors.accent} />}
        onPress={open}
      />
      <NoticeOf notice={instructionsNotice(payment)} />
    </>
  );
}

/**
 * Mirrors the online banking body, but here the link closes the list: the text steps come first
 * and the built element is the last number. `open` arrives already bound to the branches address
 * by `PayScreen`, so this view knows nothing about settings or URLs.
 */
export function BranchPaymentInstructions({ payment, currency, actions, open }: BankPageProps) {
  return (
    <>
      <AmountSection amount={payment.amount} currency={currency} copy={actions.copy} />
      <Heading title={PAY_TEXTS.instructions} />
      <InfoBox>
        <AppText style={s.boxText}>{BRANCH_PAYMENT_TEXTS.intro}</AppText>
        <NumberedSteps
          steps={[
            ...BRANCH_PAYMENT_TEXTS.steps,
            <AppText key="link" style={s.boxText}>
              {`${BRANCH_PAYMENT_TEXTS.lastLead} `}
              <Link text={BRANCH_PAYMENT_TEXTS.lastLink} onPress={open} />
            </AppText>,
          ]}
        />
      </InfoBox>
      <Button
        text={BRANCH_PAYMENT_TEXTS.button}
        variant="outline"
        icon={<Ionicons name="location-outline" size={18} color={colors.accent} />}
        onPress={open}
      />
      <NoticeOf notice={instructionsNotice(payment)} />
    </>
  );
}
