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
import { StackHeader } from "./StackHeader";
import { StyleSheet, View } from "react-native";

/** What a screen of this stack may set; the same names and meanings as the native stack's. */
export type WebStackOptions = {
  title?: string;
  headerShown?: boolean;
  headerStyle?: { backgroundColor?: string };
  headerTintColor?: string;
  headerTitleStyle?: { fontWeight?: "bold" | "normal" };
  /** Phones only; kept so that one set of options serves both stacks. */
  gestureEnabled?: boolean;
};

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

  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, i) => {
          const { options, render, navigation: screenNavigation } = descriptors[route.key];
          const visible = i === state.index;
          return (
            <View
              key={route.key}
              style={[StyleSheet.absoluteFill, visible ? styles.shown : styles.hidden]}
              aria-hidden={!visible}
            >
              {options.headerShown ? (
                <StackHeader
                  title={options.title ?? route.name}
                  canGoBack={i > 0}
                  onBack={() => screenNavigation.goBack()}
                  options={options}
                />
              ) : null}
              <View style={styles.content}>{render()}</View>
            </View>
          );
        })}
      </View>
    </NavigationContent>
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
