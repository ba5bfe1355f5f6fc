// Web only (wired in metro.config.js): Android swaps physical left/right under forced RTL,
// react-native-web keeps them physical. The app's own styles name sides logically; this rewrite is for
// the libraries that still name them physically (react-native-paper's snackbar and dialog actions,
// react-native-toast-message's accent border), which no public setting turns. Pinned by
// src/platform/__tests__/rtl.web.test.ts.
/* eslint-disable no-restricted-syntax -- the table of physical names to their logical twins */
import {
  preprocess as preprocessStyle,
  createBoxShadowValue,
  createTextShadowValue,
  createBoxShadowArrayValue,
  createTransformValue,
  createTransformOriginValue,
} from 'react-native-web/dist/exports/StyleSheet/preprocess';

const LOGICAL = {
  left: 'start',
  right: 'end',
  marginLeft: 'marginStart',
  marginRight: 'marginEnd',
  paddingLeft: 'paddingStart',
  paddingRight: 'paddingEnd',
  borderLeftWidth: 'borderStartWidth',
  borderRightWidth: 'borderEndWidth',
  borderLeftColor: 'borderStartColor',
  borderRightColor: 'borderEndColor',
  borderLeftStyle: 'borderStartStyle',
  borderRightStyle: 'borderEndStyle',
  borderTopLeftRadius: 'borderTopStartRadius',
  borderTopRightRadius: 'borderTopEndRadius',
  borderBottomLeftRadius: 'borderBottomStartRadius',
  borderBottomRightRadius: 'borderBottomEndRadius',
};
const TEXT_ALIGN = { left: 'start', right: 'end' };

export function toLogical(style) {
  if (style == null || typeof style !== 'object') return style;
  let out = null;
  for (const key in style) {
    const logical = LOGICAL[key];
    const alignSwap = key === 'textAlign' && TEXT_ALIGN[style[key]];
    if (!logical && !alignSwap) continue;
    if (out === null) out = { ...style };
    if (alignSwap) {
      out.textAlign = alignSwap;
    } else if (style[logical] == null) {
      out[logical] = style[key];
      delete out[key];
    }
  }
  return out ?? style;
}

export function preprocess(style, options) {
  return preprocessStyle(toLogical(style), options);
}

export {
  createBoxShadowValue,
  createTextShadowValue,
  createBoxShadowArrayValue,
  createTransformValue,
  createTransformOriginValue,
};
export default preprocess;
