// Shared screen elements: fields, sheets, icons, drawings, long lists, back layers and the module gate.
export { BackHeader } from './BackHeader';
export { BottomSheet } from './BottomSheet';
export { ConflictMark, ConflictNotice } from './ConflictMark';
export { WindowedList } from './WindowedList';
export { backLayers, backStep } from './backButton';
export { SearchField, SegmentTabs } from './fields';
export { ChoiceRow, FlagRow, SelectField, TextField } from './formFields';
export {
  AlertIcon,
  BellIcon,
  BookIcon,
  CalculatorIcon,
  CalendarIcon,
  CheckIcon,
  ChevronRightIcon,
  ClipboardIcon,
  CloseIcon,
  EyeIcon,
  EyeOffIcon,
  HomeIcon,
  IconFrame,
  InfoIcon,
  LeafIcon,
  LockIcon,
  MailIcon,
  OfflineIcon,
  PillIcon,
  SearchIcon,
  ShieldCheckIcon,
  StethoscopeIcon,
  SyncIcon,
  SyringeIcon,
  ThermometerIcon,
  TrashIcon,
  UserIcon,
} from './icons';
export type { IconProps } from './icons';
export { CowHead, EmptyRecordsArt, PastureScene, SheepHead, SpeciesAvatar, warmFaces } from './illustrations';
export { ModuleGate, lazyModule, lazyPage, setReopenApp } from './lazyModule';
export { BackLayerWhileShown } from './useBackLayer';
export { useFirstFrameDone, usePaintedFrames } from './usePaintedFrames';
export { useToast } from './useToast';
export { whenIdle } from './whenIdle';
