/*
 * Runs the product editor behind the screen: it starts the loads, keeps the typed form in step
 * with the loaded record and carries out saving and picture changes. The model holds the record
 * and makes the requests, the form holds drafts and errors, and this class moves values between
 * them. Data flows from the model to the form through onModel and back through save(). Failed
 * loads and saves offer a retry that calls the same step again. initState must run before the form
 * has values, and dispose detaches the model listener.
 */
import React from 'react';
import { Navigator } from '../../../common_package/navigation/navigator';
import { ChangeNotifier } from '../../../common_package/state/change_notifier';
import { CustomAlertDialog } from '../../../common_package/utils/CustomAlertDialog';
import { ImagePickerHelper } from '../../../common_package/utils/image_picker_helper';
import { debugLog, unawaited } from '../../../common_package/utils/log';
import { isBusy, openBusyDialog } from '../../../common_package/utils/busy_dialog';
import { settings } from '../../../common_package/utils/settings';
import { hideKeyBord } from '../../../common_package/widget/widget_extensions';
import { Configure } from '../../../kestrova/screens/homepage/configure.model';
import { Assets } from '../../../platform/assets';
import { FileChooser, UnsupportedChooserError } from '../../../platform/file_chooser';
import { Haptics } from '../../../platform/haptics';
import { AddProductModel } from '../../models/add_product_model/addProduct.model';
import type { CustomFieldsData } from '../../models/add_product_model/custom_data';
import { ProductForm } from '../../models/add_product_model/product_form';
import type { Images, Products } from '../../models/catalogue/catalogue_records';
import { COUNTRY_DATA_ASSET } from '../../models/marketplace_country_data';
import { ApplicationLocalizationsMP } from '../../utils/application_localization_mp';
import { sellerBanner } from '../../utils/seller_banner';
import { EditProductImage } from './editProductImage.screen';

const ALL_CONFIG_PATH = '/zekapi/api/v2/shop/all-configuration.json';
/**
 * Thirty seconds, expressed in milliseconds for setTimeout.
 */
const REQUEST_TIMEOUT_MS = 30_000;

/**
 * A function rather than a stored value, so the texts are looked up at each use and not once when
 * the module loads.
 */
const textsMP = () => ApplicationLocalizationsMP.of();
/**
 * An empty string is falsy, so it gets the general message just as null and undefined do; a
 * failure dialog is thus not left blank.
 */
const orSomethingWentWrong = (text: string | null | undefined) => (text ? text : textsMP().translate('somethingWentWrong'));

/** The two-button failure dialog: the text with "cancel" and "retry". */
function showRetryDialog(text: string, retry: () => void): void {
  unawaited(
    new CustomAlertDialog().showAlertDialog(
      CustomAlertDialog.keyCustomAlertDialog,
      textsMP().translate('cancel'),
      textsMP().translate('retry'),
      orSomethingWentWrong(text),
      () => {
        // The dialog must go before the retry runs. Retrying a save opens the busy dialog at once,
        // and popping afterwards could close that one instead of this question.
        Navigator.pop();
        retry();
      },
    ),
    'retry dialog',
  );
}

/** "/addProduct": the product editor's loads, its form and its save flows. */
export class AddProductState extends ChangeNotifier {
  readonly model = new AddProductModel();
  readonly form = new ProductForm();
  configure = new Configure();
  private disposed = false;
  /**
   * Marks that the form has been filled at least once.
   */
  private seeded = false;

  constructor(private readonly argument: Products | undefined) {
    super();
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  /**
   * Starts the independent loads without waiting for them. The listener is attached last, so
   * notifications sent while _initData is still running do not reach onModel; that is why the
   * new-product branch calls onModel itself.
   */
  initState(): void {
    unawaited(() => this.getJsonData(), 'getJsonData');
    unawaited(() => this._parseJsonFromAssets(), 'country list');
    this._initData();
    this.model.addListener(this.onModel);
  }

  dispose(): void {
    // Requests under way are not cancelled here. Load failures check mounted when they arrive, so
    // a late one opens no dialog over another screen.
    this.disposed = true;
    this.model.removeListener(this.onModel);
  }

  /** The form takes the record's values once it shows, and again when a load replaces the record. */
  private lastProduct: Products | null = null;
  /**
   * An arrow property keeps one function identity with a bound this, which lets dispose remove
   * exactly the listener that initState added.
   */
  private readonly onModel = () => {
    // Compares records by identity, so ticking a checkbox on the same record notifies without
    // reseeding and the typed text survives. If a load puts a new object in model.product, the
    // check is true again and the form is refilled, replacing the drafts.
    if (!this.model.isLoading && (!this.seeded || this.lastProduct !== this.model.product)) {
      this.form.seed(this.model.product);
      this.seeded = true;
      this.lastProduct = this.model.product;
    }
  };

  /** The all-configuration document; skipped when the build names no server or token. Nothing reads it. */
  async getJsonData(): Promise<void> {
    const base = settings.allConfigServerBase;
    const token = settings.allConfigToken;
    if (!base || !token) return;
    const controller = new AbortController();
    // The timer is cleared in the finally block, after the body has been read, so the limit covers
    // the headers and the body together. An abort rejects the pending call, and the error leaves
    // this method.
    const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
    let body: string;
    try {
      const response = await fetch(`${base}${ALL_CONFIG_PATH}`, {
        headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
        signal: controller.signal,
      });
      body = await response.text();
    } finally {
      clearTimeout(timer);
    }
    const decoded: unknown = JSON.parse(body);
    // typeof alone is not enough, since it gives "object" for both null and arrays. A body of []
    // is therefore stopped by the isArray test before fromJson sees it.
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) throw new TypeError('all-configuration: not an object');
    this.configure = Configure.fromJson(decoded as Record<string, unknown>);
    debugLog('config details');
    debugLog(body);
  }

  async _parseJsonFromAssets(): Promise<void> {
    const data = await Assets.get().readJson(COUNTRY_DATA_ASSET);
    // The asset reader returns decoded JSON while setCountryData is given a string, hence the
    // encoding back to text.
    this.model.setCountryData(JSON.stringify(data));
  }

  _initData(): void {
    if (this.argument === undefined) {
      this.model.prepareNewProduct();
      this.onModel();
    } else {
      // Must come before _getProductDetail, which takes the id from model.product.
      this.model.product = this.argument;
      this._getProductDetail();
    }
    // These four loads run for new and existing products alike, and none waits for another. Each
    // has its own retry, so one failure does not repeat the others.
    this._getInventoryLocation();
    this._getProductTypes();
    this._getProductTags();
    this._getCustomFields();
  }

  /**
   * Builds the error callback for a load. The retry calls the whole load method again, so a second
   * failure gets a fresh dialog of its own.
   */
  private failure(retry: () => void) {
    return (text: string) => {
      if (this.mounted) showRetryDialog(text, retry);
    };
  }

  _getProductDetail(): void {
    // The cast is checked at compile time and does nothing at run time, so a product passed in for
    // editing needs an id.
    const id = this.model.product.id as number;
    unawaited(
      () =>
        this.model.getProductDetail(id, {
          onError: this.failure(() => this._getProductDetail()),
          onSuccess: (text) => {
            // A load can succeed and still bring a message, which is shown as a failure banner; an
            // empty text shows nothing.
            if (text !== '') sellerBanner('failure', text);
          },
        }),
      'product detail',
    );
  }

  _getInventoryLocation(): void {
    unawaited(() => this.model.inventoryLocation(this.failure(() => this._getInventoryLocation())), 'primary location');
  }

  _getProductTypes(): void {
    unawaited(() => this.model.productTypes(this.failure(() => this._getProductTypes())), 'product types');
  }

  _getProductTags(): void {
    unawaited(() => this.model.productTags(this.failure(() => this._getProductTags())), 'product tags');
  }

  _getCustomFields(): void {
    unawaited(() => this.model.customFields(this.failure(() => this._getCustomFields())), 'custom fields');
  }

  // ---- the form ----

  typeText(field: Parameters<ProductForm['type']>[0], text: string): void {
    this.form.type(field, text);
    // The screen listens to this state and not to the form, so a change to the form needs this
    // call to appear.
    this.notifyListeners();
  }

  chooseCountry(index: number): void {
    this.form.country = index;
    delete this.form.errors.country;
    this.notifyListeners();
  }

  typeCustom(index: number, text: string): void {
    // Custom answers are kept by the position of the field: text here, and the position of the
    // picked option in customChoices.
    this.form.customTexts.set(index, text);
    this.notifyListeners();
  }

  chooseCustom(index: number, option: number): void {
    this.form.customChoices.set(index, option);
    this.notifyListeners();
  }

  /** A file field's chooser: the path is kept on the field, nothing is uploaded. */
  async chooseFile(field: CustomFieldsData): Promise<void> {
    try {
      field.filePath = await FileChooser.get().chooseFile();
    } catch (error) {
      // A platform without a chooser is logged and tolerated, and the field keeps its earlier
      // path. Other errors are passed on, in which case setFilePicker below is not reached.
      if (!(error instanceof UnsupportedChooserError)) throw error;
      debugLog(`Unsupported operation${error.message}`);
    }
    field.setFilePicker('');
  }

  // ---- SAVE ----

  save(): void {
    if (!this.form.validate(this.model)) {
      this.notifyListeners();
      unawaited(() => Haptics.get().vibrate(), 'vibrate');
      return;
    }
    // Redraws after a successful check too, so messages left from an earlier attempt can
    // disappear.
    this.notifyListeners();
    // Copies the drafts into the model before the picture check. A save stopped for lack of a
    // picture has therefore already updated the record, though nothing has been sent.
    this.form.save(this.model);
    hideKeyBord();
    if (this.model.localImages.length === 0) {
      sellerBanner('failure', textsMP().translate('productImageMandatory'));
      return;
    }
    if (this.model.isNew) this._saveProduct();
    else this._updateProduct();
  }

  _saveProduct(): void {
    // Ignores a second press while a busy dialog is open, which keeps a double tap from adding the
    // product twice.
    if (isBusy()) return;
    const busy = openBusyDialog();
    unawaited(
      () =>
        this.model.saveProductDetail(
          (text) => {
            busy.close();
            this._onSaveError(text);
          },
          (text) => {
            busy.close();
            sellerBanner('success', text === '' ? textsMP().translate('productSaved') : text);
            // Custom values follow the product because they are sent after the add has succeeded.
            // Their failure leaves the product saved, and the retry does not add it again.
            this._saveCustomFields();
          },
        ),
      'add product',
    );
  }

  _onSaveError(text: string): void {
    // Retries the request rather than save(): the model already holds the checked values, so the
    // form is neither validated nor copied again.
    showRetryDialog(text, () => this._saveProduct());
  }

  /** After an add: the custom-field values; a failure's retry sends only them again. */
  _saveCustomFields(): void {
    unawaited(
      () =>
        this.model.saveCustomData(
          (text) => {
            if (this.mounted) showRetryDialog(text, () => this._saveCustomFields());
          },
          (text) => sellerBanner('success', text === '' ? textsMP().translate('productSaved') : text),
        ),
      'custom fields save',
    );
  }

  /**
   * Mirrors the add flow for an existing record, but ends at the banner; custom fields are not
   * sent, matching the screen, which shows them for new products alone.
   */
  _updateProduct(): void {
    if (isBusy()) return;
    const busy = openBusyDialog();
    unawaited(
      () =>
        this.model.updateProductDetail(
          (text) => {
            busy.close();
            this._onUpdateError(text);
          },
          () => {
            busy.close();
            sellerBanner('success', textsMP().translate('productSaved'));
          },
        ),
      'update product',
    );
  }

  _onUpdateError(text: string): void {
    showRetryDialog(text, () => this._updateProduct());
  }

  // ---- pictures ----

  addImage(): void {
    unawaited(
      new ImagePickerHelper().showPicker((path) => this._uploadImage(path)),
      'image picker',
    );
  }

  _uploadImage(path: string): void {
    this.model.addProductImage(path);
  }

  _editImageData(index: number): void {
    const image = this.model.localImages[index];
    unawaited(
      Navigator.push<Images>(() => <EditProductImage image={image} />, { settingsName: 'editProductImage' }).then((edited) => {
        // A result replaces the picture at its position; without one, the list stays as it was.
        if (edited) this.model.localImages[index] = edited;
      }),
      'edit image',
    );
  }

  _deleteProductImage(index: number): void {
    const image = this.model.localImages[index];
    // A picture taken from a file is dropped from the list with no question and no request. Others
    // need a confirmation and a server call first.
    if (image.fromFile) {
      this.model.removeProductImage(index);
      return;
    }
    unawaited(
      new CustomAlertDialog().showAlertDialog(
        CustomAlertDialog.keyCustomAlertDialog,
        textsMP().translate('cancel'),
        textsMP().translate('delete'),
        textsMP().translate('deleteProductImageConfirmMessage'),
        () => {
          Navigator.pop();
          this._deleteProductImageAPI(image);
        },
      ),
      'delete picture question',
    );
  }

  /** Deletes by record, so a list that changed meanwhile loses the right picture. */
  _deleteProductImageAPI(image: Images): void {
    if (isBusy()) return;
    const busy = openBusyDialog();
    unawaited(
      () =>
        this.model.deleteProductImage(image, {
          onSuccess: (text) => {
            busy.close();
            if (text !== '') sellerBanner('success', text);
            // Looks the position up again after the reply. With [A, B, C], deleting B while A is
            // removed leaves [B, C]: B is found at 0, whereas its old position 1 would now remove
            // C. If the record is already gone, indexOf gives -1 and nothing is removed.
            const at = this.model.localImages.indexOf(image);
            if (at >= 0) this.model.removeProductImage(at);
          },
          onError: (text) => {
            busy.close();
            this._onDeleteProductImageError(image, text);
          },
        }),
      'delete picture',
    );
  }

  _onDeleteProductImageError(image: Images, text: string): void {
    // Keeps the same record for the retry and goes straight to the request, so the delete question
    // is not asked twice.
    showRetryDialog(text, () => this._deleteProductImageAPI(image));
  }
}
