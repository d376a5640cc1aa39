import Ionicons from "@expo/vector-icons/Ionicons";
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from "react";
import { Animated, Easing, StyleSheet, View } from "react-native";
import { palette } from "../../core/theme";

export type StarBurstHandle = { startAnimation(): void };

export const STAR_SPIN_MS = 1500;
/** The small stars' emitter: 8 in all, 4 every 100 ms, each living 1000 ms, any direction, speed 4. */
export const EMITTER = {
  count: 8,
  emissionRate: 4,
  interval: 100,
  particleLife: 1000,
  direction: 90,
  spread: 360,
  speed: 4,
} as const;

// The emitter's speed is in points per frame of a 60 Hz display.
const FRAME_MS = 1000 / 60;
const STAR_YELLOW = palette.yellow62;

type Particle = { id: number; angle: number; progress: Animated.Value };

export type StarBurstProps = {
  size: number;
  /** Each change after the first drawing starts the animation (the drill counts its correct answers). */
  trigger?: number;
  ref?: Ref<StarBurstHandle>;
};

/** A yellow star over the level badge that spins and throws small stars on a correct answer. */
export function StarBurst({ size, trigger, ref }: StarBurstProps) {
  const spin = useRef(new Animated.Value(0)).current;
  const [particles, setParticles] = useState<Particle[]>([]);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const nextId = useRef(0);
  const lastTrigger = useRef(trigger);

  const handle = useRef<StarBurstHandle>({ startAnimation: () => start() }).current;
  useImperativeHandle(ref, () => handle, [handle]);

  function later(fn: () => void, ms: number) {
    const id = setTimeout(() => {
      timers.current = timers.current.filter((t) => t !== id);
      fn();
    }, ms);
    timers.current.push(id);
  }

  function emit(n: number) {
    const born: Particle[] = [];
    for (let i = 0; i < n; i++) {
      const angle = EMITTER.direction - EMITTER.spread / 2 + Math.random() * EMITTER.spread;
      const progress = new Animated.Value(0);
      born.push({ id: nextId.current++, angle, progress });
      Animated.timing(progress, {
        toValue: 1,
        duration: EMITTER.particleLife,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
    }
    setParticles((list) => [...list, ...born]);
    const ids = new Set(born.map((p) => p.id));
    later(() => setParticles((list) => list.filter((p) => !ids.has(p.id))), EMITTER.particleLife);
  }

  function start() {
    spin.setValue(0);
    Animated.timing(spin, {
      toValue: 1,
      duration: STAR_SPIN_MS,
      easing: Easing.elastic(1),
      useNativeDriver: false,
    }).start();
    const bursts = Math.ceil(EMITTER.count / EMITTER.emissionRate);
    for (let b = 0; b < bursts; b++) {
      const n = Math.min(EMITTER.emissionRate, EMITTER.count - b * EMITTER.emissionRate);
      later(() => emit(n), b * EMITTER.interval);
    }
    later(() => spin.setValue(0), STAR_SPIN_MS);
  }

  useEffect(() => {
    if (trigger === lastTrigger.current) return;
    lastTrigger.current = trigger;
    handle.startAnimation();
  }, [trigger, handle]);

  useEffect(
    () => () => {
      timers.current.forEach(clearTimeout);
      timers.current = [];
    },
    [],
  );

  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ["0deg", "360deg"] });
  const distance = (EMITTER.speed * EMITTER.particleLife) / FRAME_MS;

  return (
    <View style={[styles.spot, { width: size, height: size }]} pointerEvents="none" testID="star-burst">
      {particles.map((p) => {
        const rad = (p.angle * Math.PI) / 180;
        return (
          <Animated.View
            key={p.id}
            testID="star-particle"
            style={[
              styles.particle,
              {
                opacity: p.progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
                transform: [
                  {
                    translateX: p.progress.interpolate({
                      inputRange: [0, 1],
                      outputRange: [0, Math.cos(rad) * distance],
                    }),
                  },
                  {
                    translateY: p.progress.interpolate({
                      inputRange: [0, 1],
                      outputRange: [0, -Math.sin(rad) * distance],
                    }),
                  },
                ],
              },
            ]}
          >
            <Ionicons name="star" size={Math.max(8, size * 0.3)} color={STAR_YELLOW} />
          </Animated.View>
        );
      })}
      <Animated.View style={{ transform: [{ rotate }] }} testID="star-icon">
        <Ionicons name="star" size={size} color={STAR_YELLOW} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  spot: { alignItems: "center", justifyContent: "center" },
  particle: { position: "absolute" },
});
