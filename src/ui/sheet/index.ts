export { BottomSheet, BACKDROP_OPACITY, CLOSE_LABEL, type BottomSheetHandle } from './BottomSheet';
