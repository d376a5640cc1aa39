import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from "@react-navigation/native";
import { useCallback, useMemo, useRef, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { useScreenFocus } from "./screenFocus";
import { StackHeader } from "./StackHeader";
import type { WebStackOptions } from "./webStackOptions";

export type { WebStackOptions } from "./webStackOptions";

type WebStackEventMap = Record<never, never>;

export type WebStackNavigationProp<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = string,
  NavigatorID extends string | undefined = undefined,
> = NavigationProp<
  ParamList,
  RouteName,
  NavigatorID,
  StackNavigationState<ParamList>,
  WebStackOptions,
  WebStackEventMap
> &
  StackActionHelpers<ParamList>;

/**
 * Runs before a screen is removed by a back action that no screen dispatched itself (the browser's back
 * button arrives that way); returning true keeps the screen, which puts the browser's entry back.
 */
export type BackInterceptor = () => boolean;

type WebStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  WebStackOptions,
  WebStackEventMap,
  WebStackNavigationProp<ParamListBase>
> &
  StackRouterOptions & { interceptBack?: BackInterceptor };

/**
 * The browser's stack: React Navigation's own stack router, drawn as plain views. Every screen on the stack
 * stays mounted (the covered ones hidden), as the native stack does, so a screen beneath keeps its state.
 */
function WebStackNavigator({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
  UNSTABLE_routeNamesChangeBehavior,
  interceptBack,
}: WebStackProps) {
  const listeners: WebStackProps["screenListeners"] = interceptBack
    ? (props) => ({
        ...(typeof screenListeners === "function" ? screenListeners(props) : screenListeners),
        beforeRemove: (e) => {
          // A screen's own goBack names its route as the source; the browser's back button names none.
          const { action } = e.data;
          if (action.type === "GO_BACK" && action.source === undefined && interceptBack()) e.preventDefault();
        },
      })
    : screenListeners;
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners: listeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
    UNSTABLE_routeNamesChangeBehavior,
  });

  const stackElement = useRef<HTMLElement | null>(null);
  const screenElements = useRef(new Map<string, HTMLElement>());
  const elements = useMemo(
    () => ({
      stack: () => stackElement.current,
      screen: (key: string) => screenElements.current.get(key),
    }),
    [],
  );
  // On react-native-web a view's ref is its DOM element.
  const register = useCallback((key: string, el: HTMLElement | null) => {
    if (el) screenElements.current.set(key, el);
    else screenElements.current.delete(key);
  }, []);
  const stackRef = useCallback((el: View | null) => {
    stackElement.current = el as unknown as HTMLElement | null;
  }, []);
  useScreenFocus(state.routes[state.index]?.key, elements);

  return (
    <NavigationContent>
      <View style={styles.stack} ref={stackRef}>
        {state.routes.map((route, i) => {
          const { options, render, navigation: screenNavigation } = descriptors[route.key];
          const visible = i === state.index;
          return (
            <StackScreen key={route.key} routeKey={route.key} visible={visible} register={register}>
              {options.headerShown ? (
                <StackHeader
                  title={options.title ?? route.name}
                  canGoBack={i > 0}
                  onBack={() => screenNavigation.goBack()}
                  options={options}
                />
              ) : null}
              <View style={styles.content}>{render()}</View>
            </StackScreen>
          );
        })}
      </View>
    </NavigationContent>
  );
}

type StackScreenProps = {
  routeKey: string;
  visible: boolean;
  register(key: string, el: HTMLElement | null): void;
  children: ReactNode;
};

/**
 * One screen's place on the stack. Its ref callback lasts as long as the screen: a new one each drawing would
 * take the element out of the register and put it back every time.
 */
function StackScreen({ routeKey, visible, register, children }: StackScreenProps) {
  const ref = useCallback(
    (el: View | null) => register(routeKey, el as unknown as HTMLElement | null),
    [routeKey, register],
  );
  return (
    <View
      ref={ref}
      style={[StyleSheet.absoluteFill, visible ? styles.shown : styles.hidden]}
      aria-hidden={!visible}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: "hidden" },
  shown: { display: "flex" },
  hidden: { display: "none" },
  content: { flex: 1 },
});

export type WebStackTypeBag<ParamList extends ParamListBase = ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: WebStackOptions;
  EventMap: WebStackEventMap;
  NavigationList: { [RouteName in keyof ParamList]: WebStackNavigationProp<ParamList, RouteName> };
  Navigator: typeof WebStackNavigator;
};

export function createWebStackNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = WebStackTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(WebStackNavigator)(config);
}
