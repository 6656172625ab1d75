import { useNavigate } from 'react-router';
import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';
import { Button } from '../../ui/Button';

// Until the delivery-location screen is built, a signed-in customer still needs a way on to home.
export default function LocationScreen() {
  const navigate = useNavigate();
  return (
    <>
      <ScreenPlaceholder name="Delivery location" />
      <div className="shrink-0 px-6 pb-8">
        <Button size="lg" full onClick={() => navigate('/customer/home')}>
          Continue
        </Button>
      </div>
    </>
  );
}
