// The benchmark harness: pages of the app's own components, built as a web app of its own (it never
// ships with the app). "?page=grid": 200 tiles to their first frame; "?page=listing": the listings'
// grid of 500 products, for scrolling.
import { registerRootComponent } from 'expo';
import { Harness } from './harness';

registerRootComponent(Harness);
