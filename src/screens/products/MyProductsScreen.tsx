/*
 * Draws the list of purchases and the dialog that confirms a release. State and actions come from
 * the one model returned by `useMyProductsScreen`, which is passed down to the rows and the
 * dialog, while the wording of names, amounts and dates comes from the pure functions in
 * `myProductsModel`. Pressing release in a row hands the device id to the model; the dialog shows
 * while `dialogOpen` is set, and its confirm button calls `confirmRelease`. The one piece of state
 * kept here is which picture address failed to load.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { DalvoMark } from '@/assets/DalvoMark';
import { GenericDevicePicture } from '@/assets/GenericDevicePicture';
import { AppText } from '@/components/AppText';
import { Layout } from '@/components/Layout';
import { ModalPanel } from '@/components/ModalPanel';
import { colors, MIN_TAP_SIZE, radius, spacing } from '@/components/theme';
import type { DeviceRecord } from '@/data/records';
import {
  deviceName,
  downPaymentText,
  installmentsText,
  purchaseDateText,
  releaseDialogParagraphs,
} from './myProductsModel';
import { MY_PRODUCTS_TEXTS as T } from './myProductsTexts';
import { useMyProductsScreen, type MyProductsScreenModel } from './useMyProductsScreen';
import { Button } from '@/components/Button';

/** Every good bought on credit, newest first, and the release of a paid phone. */
export function MyProductsScreen() {
  // Called once for the whole screen, so rows and dialog share one state: the id chosen in a row
  // is the one the dialog's confirmation acts on.
  const model = useMyProductsScreen();
  return (
    <Layout
      header={{ title: T.title, onBack: model.back }}
      loading={model.loading}
      scrollable
      contentStyle={styles.body}
    >
      <View testID="products.screen">
        {model.devices.length === 0 ? (
          <AppText style={styles.empty}>{T.empty}</AppText>
        ) : (
          model.devices.map((device, index) => (
            <DeviceRow
              key={device.id}
              device={device}
              model={model}
              last={index === model.devices.length - 1}
            />
          ))
        )}
      </View>
      <ReleaseDialog model={model} />
    </Layout>
  );
}

/**
 * Whether the button appears is decided by `model.releasable` at each render, so a row loses it as
 * soon as the model's answer changes. Pressing it passes on the id and sends nothing by itself.
 * `last` leaves out the divider below the final row.
 */
function DeviceRow({
  device,
  model,
  last,
}: {
  device: DeviceRecord;
  model: MyProductsScreenModel;
  last: boolean;
}) {
  const name = deviceName(device);
  // Empty for a device without a purchase date; the check further down then leaves out the whole
  // line, so no blank text takes up a gap.
  const date = purchaseDateText(device.date_bought, model.monthNames);
  return (
    <View style={[styles.row, !last && styles.divider]} testID={`products.device.${device.id}`}>
      <DevicePictureBox address={model.pictureAddress(device)} testID={`products.picture.${device.id}`} />
      <View style={styles.details}>
        <AppText weight="bold" style={styles.name} numberOfLines={2}>
          {name}
        </AppText>
        <AppText style={styles.figure}>{downPaymentText(device, model.currency)}</AppText>
        <AppText style={styles.figure}>{installmentsText(device, model.currency)}</AppText>
        {date ? <AppText style={styles.date}>{date}</AppText> : null}
        {model.releasable(device) ? (
          <Button
            text={T.release}
            onPress={() => model.chooseForRelease(device.id)}
            variant="outline"
            style={styles.releaseButton}
            testID={`products.release.${device.id}`}
          />
        ) : null}
      </View>
    </View>
  );
}

/** The brand picture of a phone (the generic drawing while it cannot be shown), else the logo. */
function DevicePictureBox({ address, testID }: { address: string | undefined; testID: string }) {
  // Holds the address that failed, not a yes or no. If the first address fails, the drawing
  // appears; when the device later gets a different address, the comparison no longer matches and
  // the new picture gets its own attempt without a reset.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  return (
    <View style={styles.picture} testID={testID}>
      {address === undefined ? (
        <DalvoMark size={64} testID={`${testID}.logo`} />
      ) : failed === address ? (
        <GenericDevicePicture testID={`${testID}.generic`} />
      ) : (
        <Image
          source={{ uri: address }}
          style={styles.image}
          resizeMode="contain"
          onError={() => setFailed(address)}
          accessibilityIgnoresInvertColors
          testID={`${testID}.image`}
        />
      )}
    </View>
  );
}

/**
 * Stays mounted and is shown or hidden through `visible`. Both buttons are disabled while a
 * release is running, so the customer can neither confirm again nor cancel with them in the middle
 * of a request. The paragraphs serve as their own keys and must therefore differ from each other.
 */
function ReleaseDialog({ model }: { model: MyProductsScreenModel }) {
  return (
    <ModalPanel visible={model.dialogOpen} onRequestClose={model.closeDialog} testID="products.releaseDialog">
      <View style={styles.dialog}>
        <AppText weight="bold" style={styles.dialogTitle} accessibilityRole="header">
          {T.dialogTitle}
        </AppText>
        {releaseDialogParagraphs(model.level).map((paragraph) => (
          <AppText key={paragraph} style={styles.dialogText}>
            {paragraph}
          </AppText>
        ))}
        <View style={styles.dialogButtons}>
          <Button
            text={T.confirm}
            onPress={model.confirmRelease}
            disabled={model.releasing}
            testID="products.releaseDialog.confirm"
          />
          <Button
            text={T.cancel}
            onPress={model.closeDialog}
            disabled={model.releasing}
            variant="outline"
            testID="products.releaseDialog.cancel"
          />
        </View>
      </View>
    </ModalPanel>
  );
}

/**
 * Side of the square picture box. The image is `spacing.md` smaller, which leaves a margin around
 * it, and the logo's 64 also has to fit inside.
 */
const PICTURE = 88;

/**
 * `details` takes the width left beside the picture, so a long name wraps within the row.
 * `releaseButton` tightens the padding, and its minimum height keeps it large enough to tap.
 */
const styles = StyleSheet.create({
  body: { paddingTop: spacing.sm, paddingBottom: spacing.xl },
  empty: { textAlign: 'center', color: colors.textMuted, marginTop: spacing.xl },
  row: { flexDirection: 'row', gap: spacing.lg, paddingVertical: spacing.lg },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.track },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: { width: PICTURE - spacing.md, height: PICTURE - spacing.md },
  details: { flex: 1, gap: 2 },
  name: { fontSize: 16, marginBottom: spacing.xs },
  figure: { color: colors.text },
  date: { color: colors.textMuted, fontSize: 13 },
  releaseButton: { marginTop: spacing.sm, paddingVertical: spacing.sm, minHeight: MIN_TAP_SIZE },
  dialog: { gap: spacing.md },
  dialogTitle: { fontSize: 19, textAlign: 'center' },
  dialogText: { color: colors.textMuted, textAlign: 'center' },
  dialogButtons: { gap: spacing.sm, marginTop: spacing.sm },
});
