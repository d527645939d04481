import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

/** A screen's content is the page's main landmark, apart from the bars around it. */
export function MainLandmark({ children }: { children: ReactElement }) {
  return (
    <View role="main" style={styles.main}>
      {children}
    </View>
  );
}

export function mainLandmarkLayout({ children }: { children: ReactElement }) {
  return <MainLandmark>{children}</MainLandmark>;
}

const styles = StyleSheet.create({ main: { flex: 1 } });
