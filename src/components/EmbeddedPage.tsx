import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import { Spinner } from './Spinner';
import { colors } from './theme';

export interface EmbeddedPageProps {
  url: string;
  onLoadError: () => void;
  /** The frame's name on the web. */
  title?: string;
  testID?: string;
}

/** A web page (a contract, the payment gateway) in an embedded web view, with a loading indicator until it has loaded. */
export function EmbeddedPage({ url, onLoadError, testID = 'contract.page' }: EmbeddedPageProps) {
  return (
    <View style={styles.frame}>
      <WebView
        source={{ uri: url }}
        originWhitelist={['*']}
        javaScriptEnabled
        domStorageEnabled
        startInLoadingState
        renderLoading={() => <Spinner style={styles.loading} testID="contract.loading" />}
        onError={onLoadError}
        onHttpError={onLoadError}
        style={styles.web}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, borderRadius: 12, overflow: 'hidden', backgroundColor: colors.background },
  web: { flex: 1, backgroundColor: colors.background },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.background },
});
