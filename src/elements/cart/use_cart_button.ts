// What both cart buttons do: show the number of cart lines and open the cart.
import { CartCountController } from '../../controllers/cart_controller';
import { useController } from '../../lib/use_controller';
import { Navigator } from '../../lib/navigator';
import { currentUser } from '../../state/current_user';

/** The count of the user's cart lines, and the press: a guest is sent to sign in, a customer on with `openCart`. */
export function useCartButton(openCart: () => unknown): { count: number; onPress: () => void } {
  // The count is read as the button opens, once.
  const con = useController(() => new CartCountController());
  const onPress = () => {
    if (!currentUser.value.apiToken) void Navigator.pushNamed('/Login');
    else void openCart();
  };
  return { count: con.cartCount, onPress };
}
