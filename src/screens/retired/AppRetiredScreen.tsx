/*
 * Shows a logo and a single pressable notice that opens the article whose address is in the user
 * state of the store. Opening goes through the openUrl service, and a rejection ends in the log,
 * with nothing shown to the user. The screen takes no navigator or parameters from its props, so
 * it offers no way to another screen.
 */
import { useTranslation } from 'react-i18next';
import { StatusBar } from 'expo-status-bar';
import { Pressable, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { ScreenProps } from '../../app/navigatorTypes';
import { useServices } from '../../app/services';
import { describeError } from '../../platform/log';
import type { RootState } from '../../store';
import { themedStyles } from '../../theme/palette';
import { TavloImage } from '../../theme/TavloImage';

/** What the app shows once the cloud reports it retired: the notice and its article, nothing else. */
export function AppRetiredScreen(_props: ScreenProps<'tm.AppRetired'>) {
  const styles = useStyles();
  const { t } = useTranslation();
  const { openUrl, log } = useServices();
  const sunsetBlogLink = useSelector((state: RootState) => state.user.sunsetBlogLink);
  const openBlog = () => {
    // Pressable does not wait for the handler's promise, so without this catch a failed opening
    // would be an unhandled rejection.
    openUrl(sunsetBlogLink).catch((error: unknown) =>
      log.error(`An error occurred ${describeError(error)}`),
    );
  };
  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <TavloImage name="TavloLogoNoText" width={150} height={150} style={styles.logo} />
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={`${t('retired.text')} ${t('retired.blog')}.`}
        onPress={openBlog}
        style={styles.notice}
      >
        <Text style={styles.text}>
          {t('retired.text')} <Text style={styles.blog}>{t('retired.blog')}</Text>.
        </Text>
      </Pressable>
    </View>
  );
}

// Where the logo and the notice stand, in points.
const LOGO_TOP = 130;
/**
 * Counted from the logo's lower edge, not from the top of the screen: with a logo 150 high, the
 * notice begins at 130 + 150 + 50 = 330.
 */
const NOTICE_TOP = 50;
const NOTICE_SIDE_MARGIN = 30;

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, alignItems: 'center', backgroundColor: colors.background },
  logo: { marginTop: LOGO_TOP },
  notice: { marginTop: NOTICE_TOP, marginHorizontal: NOTICE_SIDE_MARGIN },
  text: { color: colors.onBackground, fontSize: 20, fontWeight: '500', textAlign: 'center' },
  blog: { color: colors.warning, fontWeight: '800' },
}));
