export { MoAliasBar, MoAliasGap, MoAliasStrip, MoAliasTag, openMoAliasPanel } from '../../common/mo_alias/mo_alias_bar';
export { MoAliasMixin, type MoAliasMixinMembers } from './mo_alias_mixin';
export { PrescriptionTemplateCell, ServicePackageCell1 } from './scheme_cells';
export { PrescriptionTemplateListView } from './prescription_template_list_view';
export {
  PrescriptionReferencePage,
  PrescriptionTemplateManagePage,
  QuickMakePrescriptionPage,
  ServicePackageTabView,
} from './quick_make_prescription_page';
