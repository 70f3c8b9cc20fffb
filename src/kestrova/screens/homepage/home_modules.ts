import { Image } from 'expo-image';
import { useScreenState } from '../../../common_package/state/screen_state';
import { stepWhenIdle } from '../../../common_package/utils/idle';
import { CartButton } from '../../../common_package/widget/cart_button';
import { CustomAppBar } from '../../../common_package/widget/custom_theme/custom_app_bar';
import { Icon } from '../../../common_package/widget/icons';
import { ImageWidget } from '../../../common_package/widget/image.widget';
import { RefreshRunner } from '../../../common_package/widget/refresh_action';
import { LinearProgressWidget } from '../../../common_package/widget/linear_progress.widget';
import { SellerLoginModel } from '../../../marketplace/models/sellerLogin.model';
import { CategoryModel } from '../../models/category.model';
import { GridModel } from '../../models/grid.model';
import { HomepageModel } from '../../models/homepage.model';
import { ProductModel } from '../../models/product.model';
import { SidePanelModel } from '../../models/sidePanel.model';
import { SliderModelWithIndicator } from '../../models/slider.model';
import { StoredCart } from '../../models/stored_cart';
import { UserModel } from '../../models/user.model';
import { GetShopDataWidget } from '../../widgets/getShopDetails.widget';
import { PriceWidget } from '../../widgets/price.widget';
import { Configure } from './configure.model';
import { Homepage } from './homepage.screen';
import { HomepageState } from './homepage.state';
import { HomepageWidget } from './homepage.widget';
import { SliderSection } from './sections/picture_sections';
import { GridSection } from './sections/product_sections';

// Metro inlines requires, so a module runs when one of its exports is first read (a module's own
// imports only when its code reads them). Reading these runs the modules the home's first commit
// needs while the root view's query is out, instead of inside that commit: the screen, its state
// and models, the app bar, the first sections' models and widgets. Nothing is rendered; a module
// missing here only runs later, in the commit.
const HOME_MODULES: (() => unknown)[] = [
  () => GetShopDataWidget,
  () => Homepage,
  () => useScreenState,
  () => HomepageState,
  () => HomepageModel,
  () => SidePanelModel,
  () => Configure,
  () => UserModel,
  () => StoredCart,
  () => SellerLoginModel,
  () => CustomAppBar,
  () => Icon,
  () => CartButton,
  () => RefreshRunner,
  () => HomepageWidget,
  () => LinearProgressWidget,
  () => ProductModel,
  () => CategoryModel,
  () => SliderModelWithIndicator,
  () => GridModel,
  () => PriceWidget,
  () => ImageWidget,
  () => Image,
  () => SliderSection,
  () => GridSection,
];

let started = false;

/** Runs the home's modules in the browser's idle time (as many as each idle moment has room for), once per page. */
export function evaluateHomeModules(): void {
  if (started) return;
  started = true;
  stepWhenIdle(HOME_MODULES, 1000);
}
