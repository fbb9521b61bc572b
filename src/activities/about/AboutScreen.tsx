/*
 * Lays out the About page as one centred, scrollable column inside the activity's scaffold. The
 * page's own config supplies the developer's name, address and optional text, while the app config
 * supplies the version numbers and the app's name. A press on the developer's button passes the
 * configured address to openExternalUrl, and a privacy button joins the column only while
 * usePrivacySettingsShown reports true.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { openPrivacySettings, PRIVACY_SETTINGS_LABEL, usePrivacySettingsShown } from '../../ads/privacyOptions';
import { useAppConfig } from '../../app/appContext';
import { ABOUT_PAGE_LABEL, type AboutActivityConfig } from '../../config/model';
import { ActivityScaffold } from '../../navigation/ActivityScaffold';
import { openExternalUrl } from '../../platform/openExternalUrl';
import { useMuralTheme } from '../../ui/ThemeScope';
import { DeveloperPageButton } from './DeveloperPageButton';

/** Keeps the text readable over a background picture. */
export const ABOUT_VEIL = 'rgba(0, 0, 0, 0.45)';

/** Versions, the app's and developer's names, the developer's-page button and the optional text. */
export function AboutScreen({ config }: { config: AboutActivityConfig }): ReactElement {
  return (
    <ActivityScaffold config={config} pageLabel={ABOUT_PAGE_LABEL}>
      <AboutBody config={config} />
    </ActivityScaffold>
  );
}

/**
 * A component of its own, so its hooks run below ActivityScaffold and see any context the scaffold
 * provides. Without a header picture the veil's style entry is false, which React Native ignores.
 */
function AboutBody({ config }: { config: AboutActivityConfig }): ReactElement {
  const app = useAppConfig();
  const theme = useMuralTheme();
  const privacySettings = usePrivacySettingsShown();
  return (
    <View testID="about-veil" style={[styles.fill, config.headerImage !== undefined && { backgroundColor: ABOUT_VEIL }]}>
      <ScrollView
        style={styles.fill}
        // The content is at least as tall as the body, so the flexible spaces spread it out.
        contentContainerStyle={styles.column}
        persistentScrollbar
      >
        <Gap height={32} />
        <Text style={theme.text.labelSmall}>{`VERSION ${app.builderVersion} / ${app.version}`}</Text>
        <Gap height={24} />
        <Text style={[theme.text.headlineMedium, { color: theme.css('onBackground') }, styles.name]}>{app.appName}</Text>
        <Gap height={4} />
        <Text style={[theme.text.headlineSmall, styles.name]}>{config.developerName}</Text>
        <View style={styles.flex1} />
        <Gap height={8} />
        <DeveloperPageButton
          // Not caught: a refused address goes to the uncaught-error handler and shows nothing.
          onPress={() => void openExternalUrl(config.developerPageUrl)}
        />
        {privacySettings && (
          <Button mode="text" uppercase={false} onPress={() => void openPrivacySettings()} textColor={theme.css('secondary')} style={styles.privacy}>
            {PRIVACY_SETTINGS_LABEL}
          </Button>
        )}
        <Gap height={16} />
        <Text style={[theme.text.bodyMedium, styles.text]}>{config.aboutText ?? ''}</Text>
        <Gap height={32} />
        <View style={styles.flex3} />
        <View style={styles.flex1} />
        <Gap height={8} />
        <Gap height={10} />
      </ScrollView>
    </View>
  );
}

/**
 * Spacing of a set height, kept even when the column overflows and the flexible spacers shrink to
 * nothing.
 */
function Gap({ height }: { height: number }): ReactElement {
  return <View style={{ height }} />;
}

/**
 * The flexible spacers share the spare height by flexGrow, 1 above the button and 3 + 1 below the
 * text: with 500 px to spare, 100 go above and 400 below. Their basis of 0 lets them vanish once
 * the content is taller than the body, and the page then scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flexGrow: 1, alignItems: 'center' },
  name: { textAlign: 'center', paddingLeft: 16, paddingRight: 16, paddingBottom: 16 },
  text: { paddingLeft: 16, paddingRight: 16 },
  privacy: { marginTop: 8 },
  flex1: { flexGrow: 1, flexShrink: 0, flexBasis: 0 },
  flex3: { flexGrow: 3, flexShrink: 0, flexBasis: 0 },
});
