import { isValidElement, type ReactElement } from "react";
import { Circle, Defs, G, LinearGradient, Path, Rect, Stop, Svg, Text } from "./svg.web";

type Drawn = ReactElement<Record<string, unknown>>;
const draw = (el: ReactElement): Drawn => {
  const { type, props } = el as ReactElement<object, (p: object) => ReactElement>;
  const out = type(props);
  if (!isValidElement(out)) throw new Error("not an element");
  return out as Drawn;
};

// The browser form hands each primitive to the page as the SVG element of that name, with the same props.
test.each([
  [<Svg key="svg" viewBox="0 0 10 10" preserveAspectRatio="xMidYMid slice" />, "svg"],
  [<Defs key="defs" />, "defs"],
  [<LinearGradient key="lg" id="sky" x1="0" y2="1" />, "linearGradient"],
  [<Stop key="stop" offset="0" stopColor="#28a7ee" />, "stop"],
  [<G key="g" transform="translate(1 2)" />, "g"],
  [<Rect key="rect" x="0" width="6" rx="3" fill="url(#sky)" />, "rect"],
  [<Circle key="circle" cx="3" r="1" fillOpacity={0.5} />, "circle"],
  [<Path key="path" d="M0 0 q1 1 0 2" strokeLinecap="round" />, "path"],
  [<Text key="text" x="5" fontFamily="monserratBold" textAnchor="middle" />, "text"],
])("%#: draws a <%s>", (el, tag) => {
  const drawn = draw(el);
  expect(drawn.type).toBe(tag);
  expect(drawn.props).toEqual((el as Drawn).props);
});

test("the test id reaches the page as data-testid, and only when given", () => {
  const withId = draw(
    <Svg testID="pic" width="100%">
      <Text>Hola</Text>
    </Svg>,
  );
  expect(withId.props).toEqual({ width: "100%", children: expect.anything(), "data-testid": "pic" });
  expect(withId.props).not.toHaveProperty("testID");
  expect(draw(<Path d="M0 0" />).props).toEqual({ d: "M0 0" });
});
