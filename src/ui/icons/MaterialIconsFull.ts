// The whole MaterialIcons family (every glyph's name, about 17 KB gzip), for icon names the server
// sends. Only lazy screens import this module; everything else uses ./index.
export { default as MaterialIconsFull } from '@expo/vector-icons/MaterialIcons';
