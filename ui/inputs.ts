// The module of the kit's inputs.
export { EditableInput, TextField } from "./EditableInput";
