/* The browser's fetch and its companions: jsdom has none, so the web project takes Node's, which the environment kept aside. */
const nodeHttp = (globalThis as unknown as { __nodeHttp: Record<string, unknown> }).__nodeHttp;
Object.assign(globalThis, nodeHttp);
