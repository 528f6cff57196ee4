import { createApp, defineAsyncComponent } from 'vue';
import 'floating-vue/dist/style.css';
import 'vue-multiselect/dist/vue-multiselect.css';
import 'izitoast/dist/css/iziToast.min.css';
import './static/theme.css';
import './static/icons.css';
// The catalogue first: its clients (AuthService leading) exist before the shell's services add their interceptors.
import { catalogStoreServices, imageryService } from '@/data/catalog';
import { AppConfiguration, Deferred, setNotifier } from '@/data';
import { AppStore, fieldsGetters, imageryGetters, setStoreServices, storeState } from '@/store';
import { ImageryConfig, MapManager, MapPlatformLoader, provideImageryServices, sharedRasterContext } from '@/map';
import { ShellServices, ToastService, localize, provideComponent } from '@/app';
import { createShellServices } from '@/app/createShellServices';
import App from '@/app/App.vue';
import { createAppRouter } from '@/app/routing/appRouter';
import { installComponents, installPlugins } from '@/app/installShell';
import { useSecureTokenStore } from '@/app/device/secureTokenStore';

// The store and the REST services exist once their modules have loaded; the shell's services follow, in order.
createShellServices();
setStoreServices(catalogStoreServices());
setNotifier({
  success: (labelKey) => ToastService.showInfo('', localize(labelKey)),
  error: (labelKey) => ToastService.showError('', labelKey),
});

// The satellite index layers read imagery, fields and labels through these.
provideImageryServices({
  imageryService,
  imageryStore: {
    imageryForField: () => storeState().imagery.imageryForField,
    getLastDate: () => imageryGetters.getLastDate(),
  },
  fields: { field: (id) => fieldsGetters.field(id) },
  localize,
});

const app = createApp(App);
// Map popups are small apps of their own: they share the store, plug-ins and globals of this one.
MapManager.popupAppContext = app._context;
installPlugins(app);
// The platform arrives in the background, fetched once the first screen has drawn; every map operation waits for it.
const firstScreenDrawn = new Deferred<void>();
MapPlatformLoader.initialize({ apiKey: AppConfiguration.esriKey, url: AppConfiguration.mapScriptUrl, after: firstScreenDrawn.promise });
const router = createAppRouter();
installComponents(app, router);
// The product rows' name input is the journal's; it loads with the first screen that shows one.
// eslint-disable-next-line vue/component-definition-name-casing -- the name the product rows use
app.component('autocomplete', defineAsyncComponent(() => import('@/operations').then((journal) => journal.autocomplete)));
// The journal's edit screen shows the product folder's forms, which load with the first one shown.
provideComponent('FertilisationForm', () => import('@/products').then((products) => products.FertilisationForm));
provideComponent('TreatmentsForm', () => import('@/products').then((products) => products.TreatmentsForm));
provideComponent('CropSpecificTreatmentsForm', () => import('@/products').then((products) => products.CropSpecificTreatmentsForm));
app.use(AppStore);
// On a phone the token record comes from the platform's protected store before anything reads it.
await useSecureTokenStore();
app.mount('#app');
// A hidden page draws no frames: the timer then starts the platform's fetch anyway.
const drawn = () => firstScreenDrawn.resolve();
void router.isReady().finally(() => {
  requestAnimationFrame(() => setTimeout(drawn, 0));
  setTimeout(drawn, 2000);
});

// Only the browser tests' build: they read the map and the store to check what the screens drew.
if (import.meta.env.VITE_E2E_PROBE === '1') {
  Object.assign(window, {
    brenmoorProbe: { MapManager, storeState, ImageryConfig, requestTimeouts: AppConfiguration.requestTimeouts, rasterContext: sharedRasterContext },
  });
}

void ShellServices.AppInitService.AppInizialization();
