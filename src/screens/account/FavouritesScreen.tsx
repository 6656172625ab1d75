import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function FavouritesScreen() {
  return <ScreenPlaceholder name="Favourites" />;
}
