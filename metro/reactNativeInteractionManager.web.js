// What the stack navigator reads from react-native on the web, without the whole library's index.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
