// The floors of src/, top to bottom: the shell (src/app, index.ts); the features; shared drawing (src/ui);
// the services (flow, store, cloud, audio); platform/; the kernel and settings (core, config).
// A module imports from lower floors, or within its floor from a folder that does not import it back.
const FEATURES = "^src/(startup|device|languages|learning|help|resetProgress|statistics|review)/";
const SERVICES = "^src/(flow|store|cloud|audio|practice)/";
const TESTS = "\\.test\\.tsx?$";

const floor = (name, comment, from, to) => ({
  name,
  comment,
  severity: "error",
  from: { path: from },
  to: { path: to },
});

module.exports = {
  forbidden: [
    floor(
      "features-not-into-shell",
      "Only the shell knows every screen; nothing below imports it.",
      "^src/(?!app/)",
      "^src/app/",
    ),
    floor(
      "below-features",
      "Shared drawing, services, platform and the kernel never import a feature.",
      "^src/(ui|flow|store|cloud|audio|practice|platform|core|config)/",
      FEATURES,
    ),
    floor(
      "below-ui",
      "Services, platform and the kernel never import shared drawing.",
      "^src/(flow|store|cloud|audio|practice|platform|core|config)/",
      "^src/ui/",
    ),
    floor(
      "below-services",
      "Platform facilities and the kernel never import a service.",
      "^src/(platform|core|config)/",
      SERVICES,
    ),
    floor(
      "below-platform",
      "The kernel and settings never import a platform facility.",
      "^src/(core|config)/",
      "^src/platform/",
    ),
    floor(
      "settings-below-kernel",
      "Settings are read by the kernel, never the other way round.",
      "^src/config/",
      "^src/core/",
    ),
    floor(
      "no-test-support-in-product",
      "Fakes and test helpers in testing/ serve tests only.",
      "^src/",
      "^testing/",
    ),
    {
      name: "no-folder-cycles",
      comment: "Two folders never import each other, however indirectly.",
      severity: "error",
      scope: "folder",
      from: { path: "^src/" },
      to: { circular: true },
    },
    {
      name: "no-module-cycles",
      comment: "Two modules never import each other at run time, however indirectly (a type may point back).",
      severity: "error",
      from: { path: "^src/" },
      to: {
        circular: true,
        dependencyTypesNot: ["type-only"],
        viaOnly: { dependencyTypesNot: ["type-only"] },
      },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    // The floors hold for the product's code; tests sit beside it and may reach test support.
    exclude: { path: ["(^|/)(node_modules|dist|dist-[^/]*)/", TESTS] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: {
      extensions: [".ts", ".tsx", ".web.ts", ".web.tsx", ".js", ".mjs", ".json"],
    },
  },
};
