import { useRef, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useModalSemantics } from './modalSemantics';
import { colors } from './theme';

export interface ModalShellProps {
  visible: boolean;
  /** Back button and touches on the backdrop call it; without it the modal cannot be dismissed. */
  onRequestClose?: () => void;
  /** Places the content over the backdrop. */
  layout: StyleProp<ViewStyle>;
  /** `<testID>.modal` and `<testID>.backdrop` name the parts. */
  testID: string;
  children?: ReactNode;
}

const ignore = () => {};

/** A transparent modal with a dark backdrop behind its content. */
export function ModalShell({ visible, onRequestClose, layout, testID, children }: ModalShellProps) {
  const modal = useRef<View>(null);
  useModalSemantics(modal, visible);
  return (
    <Modal
      ref={modal}
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onRequestClose ?? ignore}
      testID={`${testID}.modal`}
    >
      <View style={layout}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onRequestClose}
          disabled={!onRequestClose}
          accessible={false}
          testID={`${testID}.backdrop`}
        />
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: colors.backdrop },
});
