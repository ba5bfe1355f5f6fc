import { useDispatch, useSelector, useStore } from 'react-redux';
import type { AppDispatch, AppStore, RootState } from './store';

// The store's own dispatch also takes redux-persist's actions; screens get the narrower one.
export const useAppDispatch = useDispatch as unknown as () => AppDispatch;
export const useAppSelector = useSelector.withTypes<RootState>();
/** The store itself, for handlers that must read the state as it is at the moment they run. */
export const useAppStore = useStore.withTypes<AppStore>();
