import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function RestaurantScreen() {
  return <ScreenPlaceholder name="Restaurant" />;
}
