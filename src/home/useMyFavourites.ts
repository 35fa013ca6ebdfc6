import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { listFavourites, removeFavourite, setFavouriteNotifications, syncFavourites, type Favourite } from '../core/stores/favourites';
import { warningDetail } from './homeData';

export interface MyFavouritesModel {
  favourites: Favourite[];
  remove(favourite: Favourite): Promise<void>;
  updateNotifications(favourite: Favourite, enabled: boolean): Promise<void>;
}

// The store writes one change at a time and the sync is single-flight with one trailing run, so
// overlapping changes leave both the device and the backend with the newest list.
function syncInBackground(warning: string): void {
  syncFavourites().catch((error: unknown) => console.warn(warning, warningDetail(error)));
}

/** The stored favourites, read on every focus (a read that lands after focus is lost is dropped). */
export function useMyFavourites(): MyFavouritesModel {
  const [favourites, setFavourites] = useState<Favourite[]>([]);
  const focused = useRef(false);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      let live = true;
      listFavourites().then(
        (list) => live && setFavourites(list),
        () => live && setFavourites([]),
      );
      return () => {
        live = false;
        focused.current = false;
      };
    }, []),
  );

  const remove = useCallback(async (favourite: Favourite) => {
    let list: Favourite[];
    try {
      list = await removeFavourite(favourite);
    } catch {
      return;
    }
    setFavourites(list);
    syncInBackground('Favourite sync skipped:');
  }, []);

  const updateNotifications = useCallback(async (favourite: Favourite, enabled: boolean) => {
    let list: Favourite[];
    try {
      list = await setFavouriteNotifications(favourite, enabled);
    } catch {
      return;
    }
    setFavourites(list);
    syncInBackground('Favourite notification sync skipped:');
  }, []);

  return { favourites, remove, updateNotifications };
}
