// The stand-in in a child process for the tests beside this file, and Node's own HTTP client (the
// preset's fetch is a React Native polyfill).
export { startStandin as startServer, type StandinProcess as Server } from "../../testing/standinProcess";
export { request, type Reply } from "../../testing/nodeHttp";
