/**
 * Runs `update` and has the renderer draw what it changed before returning. Resolved per platform:
 * renderNow.web.ts (react-dom's flushSync) or renderNow.native.ts (runs it; the phones draw as usual).
 */
export declare function renderNow(update: () => void): void;
