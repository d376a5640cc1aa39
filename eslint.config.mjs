import js from "@eslint/js";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";

// A call like log.info("token: ", token) or console.log(apiKey) must never print a secret.
const SECRET_NAME = "/^(.*[Tt]oken|.+Key|[Ss]ecret.*|.+Secret|[Aa]uthorization|.*[Pp]assword|dsn|.+Dsn)$/";
const secretLogging = ["log", "console"].flatMap((object) =>
  [
    `> Identifier[name=${SECRET_NAME}]`,
    `> MemberExpression[property.name=${SECRET_NAME}]`,
    `> TemplateLiteral > Identifier[name=${SECRET_NAME}]`,
    `> TemplateLiteral > MemberExpression[property.name=${SECRET_NAME}]`,
  ].map((arg) => ({
    selector: `CallExpression[callee.object.name='${object}'] ${arg}`,
    message: "Do not log tokens, keys or authorisation values.",
  })),
);

// Test support lives in testing/: no fake or Jest call in the product's code.
const jestCall = {
  selector: "MemberExpression[object.name='jest']",
  message: "Jest belongs to tests and testing/, not to the product's code.",
};

// Colours come from src/core/theme.ts only.
const hexColour = {
  selector: "Literal[value=/^#[0-9a-fA-F]{3,8}$/]",
  message: "Take colours from src/core/theme.ts (palette or colors).",
};

export default tseslint.config(
  {
    ignores: [
      "node_modules/**",
      "dist/**",
      "dist-*/**",
      ".expo/**",
      "bench/blank-app/**",
      "e2e/screenshots/**",
      "scripts/dev/**",
      "**/*.config.js",
      "babel.config.js",
      "jest.config.js",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "no-restricted-syntax": ["error", ...secretLogging],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/core/theme.ts", "**/*.test.{ts,tsx}"],
    rules: { "no-restricted-syntax": ["error", ...secretLogging, hexColour, jestCall] },
  },
  {
    files: ["**/*.test.{ts,tsx}", "jest/**", "__mocks__/**", "e2e/**", "bench/**", "testing/**"],
    rules: { "@typescript-eslint/no-explicit-any": "off", "@typescript-eslint/no-require-imports": "off" },
  },
  {
    files: ["src/**/*.test.{ts,tsx}", "testing/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            { group: ["**/bench/**"], message: "Tests take their support from testing/, not from bench/." },
          ],
        },
      ],
    },
  },
  {
    files: ["**/*.{js,mjs,cjs}"],
    languageOptions: {
      globals: {
        process: "readonly",
        console: "readonly",
        Buffer: "readonly",
        setTimeout: "readonly",
        clearTimeout: "readonly",
        URL: "readonly",
        require: "readonly",
        module: "writable",
        __dirname: "readonly",
        fetch: "readonly",
        setInterval: "readonly",
        clearInterval: "readonly",
        AbortController: "readonly",
        TextEncoder: "readonly",
        TextDecoder: "readonly",
        performance: "readonly",
      },
    },
    rules: { "no-restricted-syntax": ["error", ...secretLogging] },
  },
);
