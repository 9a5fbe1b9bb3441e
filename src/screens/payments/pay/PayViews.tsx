/** The bodies of the payment screen, one per view and step. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { View } from 'react-native';
import { AppText } from '@/components/AppText';
import { AmountInput } from '@/components/paymentFields/AmountInput';
import { BankSelection } from '@/components/paymentFields/BankSelection';
import { VENEZUELAN_BANKS } from '@/components/paymentFields/choiceLists';
import { lineCodesOf } from '@/data/phoneRules';
import { CopyButton } from '@/components/CopyButton';
import { DateInput } from '@/components/paymentFields/DateInput';
import { ImageUploader } from '@/components/paymentFields/ImageUploader';
import { NumberInput } from '@/components/paymentFields/NumberInput';
import { PhoneNumberInput } from '@/components/paymentFields/PhoneNumberInput';
import { ReferenceNumberInput } from '@/components/paymentFields/ReferenceNumberInput';
import { ReportSubmittedView } from '@/components/paymentFields/ReportSubmittedView';
import { TextInput } from '@/components/paymentFields/TextInput';
import { colors } from '@/components/theme';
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
import { reportDetails } from './paySubmissionModel';
import {
  AccountRows,
  AmountSection,
  Heading,
  InfoBox,
  NoticeOf,
  NumberedSteps,
  OutlineButton,
} from '../PayParts';
import { BRANCH_PAYMENT_TEXTS, ONLINE_BANKING_TEXTS, PAY_TEXTS, SUBMISSION_TEXTS } from './payTexts';
import { payStyles as s } from '../payStyles';
import type { PayScreenModel } from './usePayScreen';

type ViewProps = { model: PayScreenModel };

export function StepOne({ model }: ViewProps) {
  const { payment, country, type, currency, rate, actions, identificationNumber } = model;
  const due = amountDue(payment);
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

export function VenezuelaForm({ model }: ViewProps) {
  const { state, actions, type } = model;
  const { form } = state;
  return (
    <>
      <ReferenceNumberInput
        value={form.reference}
        setValue={(reference) => actions.setField({ reference })}
        minLength={6}
        testID="pay.reference"
      />
      <AmountInput
        value={form.amount}
        onChange={actions.setAmount}
        currency={amountFieldCurrency(model.country, type)}
        testID="pay.amount"
      />
      {type === 'pagomovil' ? (
        <>
          <PhoneNumberInput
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
      <DateInput date={new Date(form.date)} setDate={(date) => actions.setField({ date: date.getTime() })} />
    </>
  );
}

export function RdForm({ model }: ViewProps) {
  const { state, actions, type } = model;
  const { form } = state;
  return (
    <>
      {type === 'transfer' ? (
        <>
          <NumberInput
            label={PAY_TEXTS.rdAccountLabel}
            value={form.accountNumber}
            setValue={(accountNumber) => actions.setField({ accountNumber })}
            minLength={4}
            testID="pay.accountNumber"
          />
          <TextInput
            label={PAY_TEXTS.rdOwnerLabel}
            value={form.accountOwner}
            setValue={(accountOwner) => actions.setField({ accountOwner })}
            placeholder={PAY_TEXTS.rdOwnerPlaceholder}
            testID="pay.accountOwner"
          />
          <ReferenceNumberInput
            value={form.reference}
            setValue={(reference) => actions.setField({ reference })}
            minLength={4}
            testID="pay.reference"
          />
        </>
      ) : null}
      <AmountInput
        value={form.amount}
        onChange={actions.setAmount}
        currency={amountFieldCurrency(model.country, type)}
        placeholder={PAY_TEXTS.rdAmountPlaceholder}
        testID="pay.amount"
      />
      <DateInput date={new Date(form.date)} setDate={(date) => actions.setField({ date: date.getTime() })} />
      <ImageUploader
        label={PAY_TEXTS.receiptLabel}
        image={form.receiptImage}
        setImage={(receiptImage) => actions.setField({ receiptImage })}
        setErrorMessage={actions.setError}
        pickImage={actions.pickImage}
        testID="pay.receipt"
      />
    </>
  );
}

export function StepTwo({ model }: ViewProps) {
  return (
    <>
      <Heading title={PAY_TEXTS.dataHeading} line={PAY_TEXTS.dataLine} />
      {payView(model.country, model.type) === 'threeStepRd' ? (
        <RdForm model={model} />
      ) : (
        <VenezuelaForm model={model} />
      )}
    </>
  );
}

export function ProblemReport({ model }: ViewProps) {
  const { state, actions, country, type, currency } = model;
  if (state.reportSent) return <ReportSubmittedView country={country} />;
  return (
    <>
      <Heading title={SUBMISSION_TEXTS.reportHeading} line={SUBMISSION_TEXTS.reportLine} />
      <ImageUploader
        image={state.form.reportImage}
        setImage={(reportImage) => actions.setField({ reportImage })}
        setErrorMessage={actions.setError}
        pickImage={actions.pickImage}
        testID="pay.reportImage"
      />
      <InfoBox testID="pay.reportDetails">
        <AppText weight="bold">{SUBMISSION_TEXTS.reportDetails}</AppText>
        {reportDetails(country, type, state.form, currency).map((row) => (
          <View key={row.caption} style={s.infoRow}>
            <AppText style={s.caption}>{row.caption}</AppText>
            <AppText style={s.boxText}>{row.value}</AppText>
          </View>
        ))}
      </InfoBox>
    </>
  );
}

export function StoreInstructions({ model }: ViewProps) {
  const { payment, country, currency, actions } = model;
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
      <OutlineButton text={PAY_TEXTS.mapButton} icon="map-outline" onPress={actions.openMap} />
      <NoticeOf notice={instructionsNotice(payment)} />
    </>
  );
}

function Link({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <AppText style={s.link} onPress={onPress} accessibilityRole="link">
      {text}
    </AppText>
  );
}

export function OnlineBankingInstructions({ model }: ViewProps) {
  const { payment, currency, actions, settings } = model;
  const open = () => void actions.openUrl(settings.bancoPopular.onlineBankingUrl);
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
      <OutlineButton text={ONLINE_BANKING_TEXTS.button} icon="open-outline" onPress={open} />
      <NoticeOf notice={instructionsNotice(payment)} />
    </>
  );
}

export function BranchPaymentInstructions({ model }: ViewProps) {
  const { payment, currency, actions, settings } = model;
  const open = () => void actions.openUrl(settings.bancoPopular.branchesUrl);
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
      <OutlineButton text={BRANCH_PAYMENT_TEXTS.button} icon="location-outline" onPress={open} />
      <NoticeOf notice={instructionsNotice(payment)} />
    </>
  );
}
