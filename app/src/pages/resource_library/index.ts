export { MedicalResourceLibraryEntryPage, ResourceLibraryPage } from './medical_resource_library_entry_page';
export { PrivateActionAddingOrEditingPage } from './private_action_adding_or_editing_page';
export { RejectedPrivateActionsPage } from './rejected_private_actions_page';
export { ResourceLibraryPageVM, ResourceLibraryType, RejectedActionsPageVM } from './resource_library_vms';
export { PrivateActionAddingOrEditingPageVM } from './private_action_editor_vm';
