// The entry type lives with the framework, where the master data (a layer below the widgets) can build entries too.
export { SelectItem } from '../../framework/SelectItem';
