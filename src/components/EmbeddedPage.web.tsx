import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Spinner } from './Spinner';
import { colors } from './theme';
import type { EmbeddedPageProps } from './EmbeddedPage';

/**
 * The browser build shows the page in an iframe. An iframe reports no load failure of its own,
 * so the address is probed first: a page that cannot be reached is reported as not loaded.
 */
export function EmbeddedPage({
  url,
  onLoadError,
  title = 'contrato',
  testID = 'contract.page',
}: EmbeddedPageProps) {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    setLoaded(false);
    let active = true;
    fetch(url, { mode: 'no-cors' }).catch(() => {
      if (active) onLoadError();
    });
    return () => {
      active = false;
    };
  }, [url, onLoadError]);
  return (
    <View style={styles.frame} testID={testID}>
      <iframe
        src={url}
        title={title}
        onLoad={() => setLoaded(true)}
        style={{ border: 0, width: '100%', height: '100%', background: '#FFFFFF' }}
      />
      {loaded ? null : <Spinner style={styles.loading} testID="contract.loading" />}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, borderRadius: 12, overflow: 'hidden', backgroundColor: colors.background },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.background },
});
