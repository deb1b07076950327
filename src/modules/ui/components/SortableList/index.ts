export { List, List as default } from './List';
