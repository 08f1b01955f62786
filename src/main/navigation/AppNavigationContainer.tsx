/*
 * Connects React Navigation's stack to screens that are passed around as React elements. Route
 * parameters carry only ids or an address, while the elements themselves wait in a `PageRegistry`
 * that the navigator, the reporter and the screen components share. A route looks its element up
 * when it renders; if there is none, an addressed screen is built from its address, and a page or
 * dialog is dropped from the stack. Each change of the navigation state first clears the registry
 * of entries no route uses, then goes to the screen-view reporter.
 */
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  createNavigationContainerRef,
  type LinkingOptions,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useMemo, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { createThemedStyles, useTheme } from '@/presentation/theme/ThemeProvider';
import { ArrivalTapGuard } from '@/presentation/views/common/ArrivalTapGuard';

import type { ScreenAddress } from './addresses';
import { AppNavigator } from './AppNavigator';
import { AppNavigatorContext, useAppNavigator } from './AppNavigatorContext';
import { PageRegistry } from './PageRegistry';
import { ScreenViewReporter } from './ScreenViewReporter';
import { heldIdOf, rootRouteName, type RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Stands in for a route whose screen is gone, for as long as it takes to drop it. */
function ForgottenRoute() {
  const navigator = useAppNavigator();
  // Dropping routes changes the navigation state, which must not happen during a render, so it
  // waits for the effect.
  useEffect(() => navigator.dropForgottenRoutes(), [navigator]);
  return null;
}

interface Props {
  /** What the first route, "/", shows. */
  rootScreen: ComponentType;
  /**
   * The app's addresses (`appLinkingOf`): on the web the browser's address and history follow
   * the screens, on a phone links open them. Without it the stack has no addresses at all.
   */
  linking?: LinkingOptions<RootStackParamList>;
  /** Builds the screen of an address that the app holds no element for (a link, a reload). */
  addressedScreen: ComponentType<{ address: ScreenAddress }>;
  reportScreenView: (screenName: string) => Promise<void>;
  direction: 'ltr' | 'rtl';
  title: string;
}

/** The app's one navigation stack, its stack operations and its screen-view reporter. */
export function AppNavigationContainer({
  rootScreen,
  addressedScreen: AddressedScreen,
  linking,
  reportScreenView,
  direction,
  title,
}: Props) {
  // Created once and kept for the container's lifetime. All of them must use the same registry, or
  // an element stored by the navigator would not be found by the screens.
  const [{ registry, navigator, reporter, ref }] = useState(() => {
    const containerRef = createNavigationContainerRef<RootStackParamList>();
    const pageRegistry = new PageRegistry();
    return {
      ref: containerRef,
      registry: pageRegistry,
      navigator: new AppNavigator(containerRef, pageRegistry),
      reporter: new ScreenViewReporter(pageRegistry),
    };
  });

  const { appearance, colors } = useTheme();
  const styles = useStyles();
  // Starts from the library's own light or dark theme so that values the app doesn't set, such as
  // fonts, stay defined.
  const theme = useMemo<Theme>(() => {
    const base = appearance === 'dark' ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        primary: colors.primary,
        background: colors.background,
        card: colors.surface,
        text: colors.text,
        border: colors.divider,
      },
    };
  }, [appearance, colors]);

  // The reporter outlives changes of this prop. A layout effect gives it the new function before
  // the passive effects of the same commit run.
  useLayoutEffect(() => {
    reporter.setReport(reportScreenView);
  }, [reporter, reportScreenView]);

  // A component function made anew counts as another component to React, which would remount the
  // screens and lose their state. The memo keeps the functions the same until a dependency
  // changes.
  const screens = useMemo(() => {
    // Every screen, the first one included, takes no tap in its first moments.
    const Root = rootScreen;
    function RootScreen() {
      return (
        <ArrivalTapGuard rearmsOnFocus>
          <Root />
        </ArrivalTapGuard>
      );
    }
    function PageScreen({ route }: NativeStackScreenProps<RootStackParamList, 'page'>) {
      // The element is missing when the route outlived the registry's memory of it; a page has no
      // address to rebuild it from, so the route is dropped.
      const element = registry.get(route.params.id)?.element;
      return element ? (
        <ArrivalTapGuard rearmsOnFocus>{element}</ArrivalTapGuard>
      ) : (
        <ForgottenRoute />
      );
    }
    function DialogScreen({
      route,
      navigation,
    }: NativeStackScreenProps<RootStackParamList, 'dialog'>) {
      const dialog = registry.get(route.params.id);
      if (!dialog) {
        return <ForgottenRoute />;
      }
      // A full-screen dialog covers the layer itself, so it gets neither the scrim nor a barrier
      // to tap.
      if (dialog.fullScreen) {
        return (
          <ArrivalTapGuard>
            <View style={styles.fullScreenLayer}>{dialog.element}</View>
          </ArrivalTapGuard>
        );
      }
      return (
        <ArrivalTapGuard>
          <View style={styles.dialogLayer}>
            <Pressable
              testID="dialog-barrier"
              accessibilityRole="none"
              style={StyleSheet.absoluteFill}
              onPress={() => {
                // The focus check keeps a tap on this barrier from going back while another screen
                // is on top. A dialog that isn't dismissible still has the barrier, which takes
                // the tap and does nothing.
                if (dialog.barrierDismissible && navigation.isFocused()) {
                  navigation.goBack();
                }
              }}
            />
            <View pointerEvents="box-none" style={styles.dialogCentre}>
              {dialog.element}
            </View>
          </View>
        </ArrivalTapGuard>
      );
    }
    function ScreenRoute({ route }: NativeStackScreenProps<RootStackParamList, 'screen'>) {
      const { heldId, address } = route.params;
      // A screen opened within the app shows the element held for it; one opened by a link, or
      // whose element is gone, is built from its address instead.
      const held = heldId === undefined ? undefined : registry.get(heldId);
      return (
        <ArrivalTapGuard rearmsOnFocus>
          {held?.element ?? <AddressedScreen address={address} />}
        </ArrivalTapGuard>
      );
    }
    return { RootScreen, PageScreen, DialogScreen, ScreenRoute };
  }, [registry, styles, AddressedScreen, rootScreen]);

  return (
    <AppNavigatorContext.Provider value={navigator}>
      <NavigationContainer
        ref={ref}
        theme={theme}
        direction={direction}
        documentTitle={{ formatter: () => title }}
        linking={linking}
        onReady={() => {
          // The first state doesn't arrive as a change, so it is reported by hand, after routes
          // without an element have been dropped.
          navigator.dropForgottenRoutes();
          reporter.onStateChange(ref.getRootState());
        }}
        onStateChange={(state) => {
          // A route without a held id adds an empty string to the set. With no state at all the
          // set is empty, and nothing is retained.
          const liveIds = new Set((state?.routes ?? []).map((route) => heldIdOf(route) ?? ''));
          registry.retainOnly(liveIds);
          reporter.onStateChange(state);
        }}
      >
        <Stack.Navigator initialRouteName={rootRouteName} screenOptions={{ headerShown: false }}>
          <Stack.Screen name={rootRouteName} component={screens.RootScreen} />
          <Stack.Screen name="screen" component={screens.ScreenRoute} />
          <Stack.Screen name="page" component={screens.PageScreen} />
          <Stack.Screen
            name="dialog"
            component={screens.DialogScreen}
            options={{ presentation: 'transparentModal', animation: 'fade' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </AppNavigatorContext.Provider>
  );
}

/**
 * `dialogCentre` fills the layer above the barrier; with `box-none` it takes no touches itself, so
 * taps beside the dialog still reach the barrier.
 */
const useStyles = createThemedStyles(({ colors }) => ({
  dialogLayer: { flex: 1, backgroundColor: colors.scrim },
  fullScreenLayer: { flex: 1 },
  dialogCentre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
}));
