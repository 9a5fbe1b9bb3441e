import { JSDOM } from 'jsdom';

/**
 * The Firestore SDK's browser build (the one the web and React Native apps
 * run) talks to the server over WebChannel, which needs XMLHttpRequest; Node
 * has none, so the contract run borrows jsdom's. The Node build's gRPC
 * transport is not used: the Firestore emulator corrupts the framing of its
 * gRPC Listen responses when a change reaches a listener while it answers a
 * new target, which breaks live queries at random.
 */
export function installXmlHttpRequest(): () => void {
  const holder = globalThis as { XMLHttpRequest?: unknown };
  const previous = holder.XMLHttpRequest;
  const dom = new JSDOM('', { url: 'http://localhost/' });
  holder.XMLHttpRequest = dom.window.XMLHttpRequest;
  return () => {
    holder.XMLHttpRequest = previous;
    dom.window.close();
  };
}
