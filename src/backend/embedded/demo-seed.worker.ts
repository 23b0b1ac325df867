/*
 * Makes the demo content of a day off the page's thread: a first start then only reads the
 * parts, as a later start reads the stored tree. Started with the page's time (milliseconds)
 * as its name, so that it begins at once instead of waiting for a message, which the busy
 * page would pass on late; it answers { parts } or, when the content cannot be made, { error }.
 */
import { generateDemoTree } from '../../../demo/tree';
import { checkedSeedParts } from './seed-parts';

try {
  postMessage({ parts: checkedSeedParts(generateDemoTree(new Date(Number(self.name)))) });
} catch (error) {
  postMessage({ error: String(error) });
}
