// The modal layer in a module of its own, so that the web build can fetch it apart.
export { Modal } from 'react-native';
