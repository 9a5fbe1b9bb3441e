/*
 * A picture box that is one large button: pressing it runs the caller's pickImage and acts on the
 * kind of result it gives. The component keeps no state. The chosen address goes out through
 * onChange and has to come back as value, which switches the box from the hint to the preview.
 * Error texts go out through onError and are not drawn here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../AppText';
import { colors, radius, spacing } from '../theme';
import { FieldLabel, fieldStyles } from '../fieldParts';
import { PAYMENT_FIELD_TEXTS as T } from '../componentTexts';

/** What asking the photo library gave: a picture, a cancelled pick, or a refused permission. */
export type ImagePick = { kind: 'picked'; uri: string } | { kind: 'cancelled' } | { kind: 'denied' };

export interface ImageUploaderProps {
  /** The picture's address, empty while none is chosen. */
  value: string;
  onChange: (uri: string) => void;
  /** Told what went wrong, or '' once a picture is chosen. */
  onError: (message: string) => void;
  /** Asks for the library permission and opens the picker (pictures only, cropping, quality 0.7). */
  pickImage: () => Promise<ImagePick>;
  label?: string;
  testID?: string;
}

export function ImageUploader({
  value: image,
  onChange,
  onError,
  pickImage,
  label,
  testID = 'imageUploader',
}: ImageUploaderProps) {
  // A cancelled pick calls neither callback, so the current picture and an earlier error text both
  // stay.
  const press = async () => {
    let pick: ImagePick;
    try {
      pick = await pickImage();
    } catch {
      // A picker that rejects counts as cancelled. Otherwise the promise that onPress discards
      // with void would end as an unhandled rejection.
      pick = { kind: 'cancelled' };
    }
    if (pick.kind === 'denied') onError(T.libraryPermissionNeeded);
    if (pick.kind === 'picked') {
      onChange(pick.uri);
      // Clears an earlier message, such as the one about the permission.
      onError('');
    }
  };

  return (
    <View style={fieldStyles.field}>
      <FieldLabel text={label} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label ?? T.chooseImage}
        onPress={() => void press()}
        style={[styles.box, image ? styles.boxWithImage : null]}
        testID={testID}
      >
        {image ? (
          <Image
            source={{ uri: image }}
            resizeMode="contain"
            style={styles.image}
            testID={`${testID}.image`}
          />
        ) : (
          <View style={styles.empty}>
            <Ionicons name="image-outline" size={40} color={colors.textMuted} />
            <AppText style={styles.hint}>{T.tapToChooseImage}</AppText>
          </View>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The box is 200 high with or without a picture, so choosing one does not shift the fields below,
 * and contain fits the whole picture inside.
 */
const styles = StyleSheet.create({
  box: {
    height: 200,
    borderRadius: radius.lg,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: colors.track,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  boxWithImage: { borderColor: colors.accent },
  image: { width: '100%', height: '100%' },
  empty: { alignItems: 'center', gap: spacing.sm },
  hint: { color: colors.textMuted },
});
