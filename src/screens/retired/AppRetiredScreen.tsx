import { StatusBar } from 'expo-status-bar';
import { Pressable, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { ScreenProps } from '../../app/navigatorTypes';
import { useServices } from '../../app/services';
import { describeError } from '../../platform/log';
import type { RootState } from '../../store';
import { themedStyles } from '../../theme/palette';
import { TavloImage } from '../../theme/TavloImage';

export const RETIRED_TEXT =
  'The TAVLO mobile app was retired on 03/30/20. To read more about why, please visit';

/** What the app shows once the cloud reports it retired: the notice and its article, nothing else. */
export function AppRetiredScreen(_props: ScreenProps<'tm.AppRetired'>) {
  const styles = useStyles();
  const { openUrl, log } = useServices();
  const sunsetBlogLink = useSelector((state: RootState) => state.user.sunsetBlogLink);
  const openBlog = () => {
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
        accessibilityLabel={`${RETIRED_TEXT} our blog.`}
        onPress={openBlog}
        style={styles.notice}
      >
        <Text style={styles.text}>
          {RETIRED_TEXT} <Text style={styles.blog}>our blog</Text>.
        </Text>
      </Pressable>
    </View>
  );
}

// Where the logo and the notice stand, in points.
const LOGO_TOP = 130;
const NOTICE_TOP = 50;
const NOTICE_SIDE_MARGIN = 30;

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, alignItems: 'center', backgroundColor: colors.background },
  logo: { marginTop: LOGO_TOP },
  notice: { marginTop: NOTICE_TOP, marginHorizontal: NOTICE_SIDE_MARGIN },
  text: { color: colors.onBackground, fontSize: 20, fontWeight: '500', textAlign: 'center' },
  blog: { color: colors.warning, fontWeight: '800' },
}));
