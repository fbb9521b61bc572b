import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

// The platform's launch screen stays up until the root application draws.
let attached: ReactElement | undefined;
let onAttach: ((element: ReactElement) => void) | undefined;

function Host(): ReactElement | null {
  const [element, setElement] = useState(attached);
  useEffect(() => {
    onAttach = setElement;
    if (attached) setElement(attached);
    return () => {
      onAttach = undefined;
    };
  }, []);
  if (!element) return null;
  return (
    <View style={styles.fill} onLayout={() => void SplashScreen.hideAsync().catch(() => {})}>
      {element}
    </View>
  );
}

/** Registers the host synchronously, as the platform expects at bundle load. */
export function prepareBinding(): void {
  void SplashScreen.preventAutoHideAsync().catch(() => {});
  registerRootComponent(Host);
}

/** Shows the root application; it is attached once and never detached. */
export function attachRoot(element: ReactElement): void {
  if (attached) throw new Error('The root application is already attached');
  attached = element;
  onAttach?.(element);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
