import { CareerAtAGlance } from './CareerAtAGlance';
import { CouldPlayNext, type ProfileNavigator } from './CouldPlayNext';
import { getFanId, getFanTour } from './playerFanModel';
import { usePlayerFanData } from './usePlayerFanData';

export interface PlayerFanSectionsProps {
  /** The profile's provider id; only a numeric one has fan data. */
  providerId: string;
  /** The profile's fan tour; only ATP and WTA have fan data. */
  tour: string;
  navigation: ProfileNavigator;
}

/** "Career at a glance" and "Could play next" of an ATP or WTA player; absent for anyone else. */
export function PlayerFanSections({ providerId, tour, navigation }: PlayerFanSectionsProps) {
  const fanId = getFanId(providerId);
  const fanTour = getFanTour(tour);
  const { career, opponents } = usePlayerFanData(fanId, fanTour);
  if (fanId === '' || fanTour === null) return null;
  return (
    <>
      <CareerAtAGlance career={career} />
      <CouldPlayNext opponents={opponents} tour={fanTour} navigation={navigation} />
    </>
  );
}
