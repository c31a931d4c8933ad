// The toolkit's modal and button, from a copy of @ionic/react of their own. @ionic/react is one
// module, and the start-up chunk holds it (the app's root needs IonApp and the router), so every
// component of it that any screen uses lands there with all of its code, the modal's overlay
// machinery included, however late the screen loads. Imported through this copy, they land in the
// chunks of the screens and dialogs that use them. Nothing here shares state across the copies:
// the modal's nesting context is the copy's own, and the button is never a router link.
export { IonButton, IonModal } from '@ionic/react/dist/index.js?screens';
